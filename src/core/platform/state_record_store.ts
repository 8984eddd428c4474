export type StateRecord = Record<string, unknown>;

/** Persistent, unencrypted store of JSON state records, one per key. */
export interface StateRecordStore {
  /** Answers from what the store holds; `undefined` when no record is stored under `key`. */
  read(key: string): unknown;
  write(key: string, record: StateRecord): Promise<void>;
}

/** Opens the store in a directory (the application's temporary directory). */
export interface StateRecordStoreOpener {
  temporaryDirectory(): Promise<string>;
  open(directory: string): Promise<StateRecordStore>;
}
