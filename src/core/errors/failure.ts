import { hashValues } from '@/core/values/hash';

export type FailureKind = 'noInternetFailure' | 'networkFailure' | 'ocrFailure';

/** One handler per failure kind; each is optional. */
export interface FailureHandlers<R> {
  readonly noInternetFailure?: () => R;
  readonly networkFailure?: () => R;
  readonly ocrFailure?: () => R;
}

/** An expected failure, carried as a value: equal to every other failure of its kind. */
export class Failure {
  private constructor(readonly kind: FailureKind) {}

  static noInternetFailure(): Failure {
    return new Failure('noInternetFailure');
  }

  static networkFailure(): Failure {
    return new Failure('networkFailure');
  }

  static ocrFailure(): Failure {
    return new Failure('ocrFailure');
  }

  /** Runs the handler of this failure's kind when one is given; answers undefined otherwise. */
  whenOrNull<R>(handlers: FailureHandlers<R>): R | undefined {
    const handler = handlers[this.kind];
    return handler === undefined ? undefined : handler();
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind;
  }

  hashCode(): number {
    return hashValues('Failure', this.kind);
  }

  toString(): string {
    return `Failure.${this.kind}()`;
  }
}
