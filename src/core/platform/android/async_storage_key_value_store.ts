import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore, KeyValueStoreOpener } from '@/core/platform/key_value_store';

type AsyncStorageStatic = typeof AsyncStorage;
type StoredValue = { readonly type: 'int'; readonly value: number } | { readonly type: 'bool'; readonly value: boolean };

// AsyncStorage is shared by every library of the app (and by localStorage on the web): our keys carry a prefix.
const PREFIX = 'quillscope.preferences.';

/** AsyncStorage keeps text only: the value travels with its type so an integer comes back an integer. */
function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // A damaged value reads as absent: losing a counter is better than an application that never starts.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value)) return { type, value };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  return undefined;
}

function wrongType(key: string, wanted: string, stored: StoredValue): TypeError {
  return new TypeError(`The value under "${key}" is of type ${stored.type}, not ${wanted}`);
}

class AsyncStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: AsyncStorageStatic,
    private readonly values: Map<string, StoredValue>,
  ) {}

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== 'int') throw wrongType(key, 'int', stored);
    return stored.value;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== 'bool') throw wrongType(key, 'bool', stored);
    return stored.value;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer (key "${key}")`);
    return this.write(key, { type: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  private async write(key: string, stored: StoredValue): Promise<boolean> {
    this.values.set(key, stored);
    await this.storage.setItem(PREFIX + key, JSON.stringify(stored));
    return true;
  }
}

/** The preferences store over AsyncStorage, on Android and in the browser alike. */
export class AsyncStorageKeyValueStoreOpener implements KeyValueStoreOpener {
  constructor(private readonly storage: AsyncStorageStatic = AsyncStorage) {}

  async open(): Promise<KeyValueStore> {
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const values = new Map<string, StoredValue>();
    for (const [key, text] of await this.storage.multiGet(keys)) {
      const stored = decode(text);
      if (stored !== undefined) values.set(key.slice(PREFIX.length), stored);
    }
    return new AsyncStorageKeyValueStore(this.storage, values);
  }
}
