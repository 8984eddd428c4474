import { createToken } from '@/core/di/service_locator';

/**
 * Integers and truth values under text keys, kept on the device across restarts. Every stored value is
 * held in memory from the opening on, so reads answer at once. Reading a key that holds the other type
 * raises a `TypeError`.
 */
export interface KeyValueStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  /** Replaces the value in memory at once, then writes it to the device; answers the device's success report. */
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}
export const KeyValueStore = createToken<KeyValueStore>('KeyValueStore');

/** Opens the store once, loading every stored value; fails when the device store cannot be read. */
export interface KeyValueStoreOpener {
  open(): Promise<KeyValueStore>;
}
