import {
  UnreadableStateRecordError,
  type StateRecord,
  type StateRecordStore,
  type StateRecordStoreOpener,
} from '@/core/platform/state_record_store';

const PREFIX = 'quillscope.state.';

class LocalStorageStateRecordStore implements StateRecordStore {
  constructor(private readonly storage: Storage) {}

  read(key: string): unknown {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new UnreadableStateRecordError(key, error);
    }
  }

  async write(key: string, record: StateRecord): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(record));
  }
}

/** In the browser the store lives in `localStorage` under its own prefix. */
export class LocalStorageStateRecordStoreOpener implements StateRecordStoreOpener {
  async temporaryDirectory(): Promise<string> {
    return 'localStorage';
  }

  async open(): Promise<StateRecordStore> {
    return new LocalStorageStateRecordStore(window.localStorage);
  }
}
