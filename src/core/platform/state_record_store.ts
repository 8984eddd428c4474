export type StateRecord = Record<string, unknown>;

/** A stored record that cannot be read back, named by its key, with the cause in the message. */
export class UnreadableStateRecordError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The stored record "${key}" cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableStateRecordError';
  }
}

/** Persistent, unencrypted store of JSON state records, one per key. */
export interface StateRecordStore {
  /**
   * Answers from what the store holds; `undefined` when no record is stored under `key`. Raises
   * `UnreadableStateRecordError` when the stored record cannot be read, until a record is written there.
   */
  read(key: string): unknown;
  write(key: string, record: StateRecord): Promise<void>;
}

/** Opens the store in a directory (the application's temporary directory). */
export interface StateRecordStoreOpener {
  temporaryDirectory(): Promise<string>;
  open(directory: string): Promise<StateRecordStore>;
}
