import { createToken } from '@/core/di/service_locator';
import type { KeyValueStore } from '@/core/platform/key_value_store';

/** The keys the application stores, with their value types: one flag and two counters. */
export const CacheKeys = {
  isOnboardingCompleted: 'isOnboardingCompleted',
  totalAnalysisCount: 'totalAnalysisCount',
  successfulAnalysisCount: 'successfulAnalysisCount',
} as const;

/**
 * Persistent integers and truth values under text keys. Reads answer at once and give undefined for an
 * absent key (callers apply their defaults); a key holding the other type raises `TypeError`. Writes
 * change what later reads see at once and complete when the device store has the value; its errors
 * reach the caller.
 */
export interface CacheClient {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}
export const CacheClient = createToken<CacheClient>('CacheClient');

export class CacheClientImpl implements CacheClient {
  constructor(private readonly store: KeyValueStore) {}

  getInt(key: string): number | undefined {
    return this.store.getInt(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.store.setInt(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this.store.getBool(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store.setBool(key, value);
  }
}
