import { Directory, File, Paths } from 'expo-file-system';
import {
  UnreadableStateRecordError,
  type StateRecord,
  type StateRecordStore,
  type StateRecordStoreOpener,
} from '@/core/platform/state_record_store';

const SAFE_KEY = /^[A-Za-z0-9_-]+$/;

function fileName(key: string): string {
  // Keys are type names; anything else could escape the store's directory.
  if (!SAFE_KEY.test(key)) throw new Error(`Invalid state record key: ${key}`);
  return `${key}.json`;
}

/** One JSON file per key; everything is read into memory when the store opens. */
class FileStateRecordStore implements StateRecordStore {
  constructor(
    private readonly directory: Directory,
    private readonly records: Map<string, unknown>,
    private readonly unreadable: Map<string, UnreadableStateRecordError>,
  ) {}

  read(key: string): unknown {
    const failure = this.unreadable.get(key);
    if (failure !== undefined) throw failure;
    return this.records.get(key);
  }

  async write(key: string, record: StateRecord): Promise<void> {
    this.unreadable.delete(key);
    this.records.set(key, record);
    new File(this.directory, fileName(key)).write(JSON.stringify(record));
  }
}

export class FileStateRecordStoreOpener implements StateRecordStoreOpener {
  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri;
  }

  async open(directory: string): Promise<StateRecordStore> {
    const folder = new Directory(directory, 'state_records');
    if (!folder.exists) folder.create({ intermediates: true });
    const records = new Map<string, unknown>();
    // Kept for the owner's read, which reports it; the owner then starts afresh and overwrites the file.
    const unreadable = new Map<string, UnreadableStateRecordError>();
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      const key = entry.name.slice(0, -'.json'.length);
      try {
        records.set(key, JSON.parse(await entry.text()) as unknown);
      } catch (error) {
        unreadable.set(key, new UnreadableStateRecordError(key, error));
      }
    }
    return new FileStateRecordStore(folder, records, unreadable);
  }
}
