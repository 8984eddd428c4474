import type { KeyValueStore } from '@/core/platform/key_value_store';

/** The preferences store in memory; records every write and can be told to fail them. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values: Map<string, number | boolean>;
  readonly writes: [key: string, value: number | boolean][] = [];
  writeError: Error | undefined;

  constructor(initial: Record<string, number | boolean> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'number') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean') as boolean | undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  private read(key: string, type: 'number' | 'boolean'): number | boolean | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== type) throw new TypeError(`"${key}" holds a ${typeof value}`);
    return value;
  }

  private async write(key: string, value: number | boolean): Promise<boolean> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    if (this.writeError !== undefined) throw this.writeError;
    return true;
  }
}
