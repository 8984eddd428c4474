/** Every failed request to the detection service; it carries nothing about the cause on purpose. */
export class NetworkException extends Error {
  constructor() {
    super('');
    this.name = 'NetworkException';
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkException;
  }

  hashCode(): number {
    return 0x4e45;
  }

  override toString(): string {
    return 'NetworkException';
  }
}
