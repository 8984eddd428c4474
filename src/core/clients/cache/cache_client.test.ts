import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStorageKeyValueStoreOpener } from '@/core/platform/android/async_storage_key_value_store';
import { CacheClientImpl, CacheKeys } from './cache_client';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

async function startApp(): Promise<CacheClientImpl> {
  return new CacheClientImpl(await new AsyncStorageKeyValueStoreOpener().open());
}

describe('CacheClientImpl over the AsyncStorage preferences store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('reads nothing on a first run', async () => {
    const cache = await startApp();
    expect(cache.getBool(CacheKeys.isOnboardingCompleted)).toBeUndefined();
    expect(cache.getInt(CacheKeys.totalAnalysisCount)).toBeUndefined();
  });

  it('keeps integers and truth values, with their types, across restarts', async () => {
    const first = await startApp();
    await first.setBool(CacheKeys.isOnboardingCompleted, true);
    await first.setInt(CacheKeys.totalAnalysisCount, 3);
    await first.setInt(CacheKeys.successfulAnalysisCount, 0);

    const second = await startApp();
    expect(second.getBool(CacheKeys.isOnboardingCompleted)).toBe(true);
    expect(second.getInt(CacheKeys.totalAnalysisCount)).toBe(3);
    expect(second.getInt(CacheKeys.successfulAnalysisCount)).toBe(0);
    expect(() => second.getInt(CacheKeys.isOnboardingCompleted)).toThrow(TypeError);
    expect(() => second.getBool(CacheKeys.totalAnalysisCount)).toThrow(TypeError);
  });

  it('answers reads from memory: the new value is seen before the device write completes', async () => {
    const cache = await startApp();
    jest.mocked(AsyncStorage.getItem).mockClear();
    const write = cache.setInt(CacheKeys.totalAnalysisCount, 7);
    expect(cache.getInt(CacheKeys.totalAnalysisCount)).toBe(7);
    await write;
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('lets a failed device write reach the caller, keeping the new value in memory', async () => {
    const cache = await startApp();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.setInt(CacheKeys.totalAnalysisCount, 4)).rejects.toThrow('disk full');
    expect(cache.getInt(CacheKeys.totalAnalysisCount)).toBe(4);
  });

  it('leaves other keys of the shared storage alone and reads a damaged value as absent', async () => {
    await AsyncStorage.setItem('totalAnalysisCount', '99');
    await AsyncStorage.setItem('quillscope.preferences.successfulAnalysisCount', 'not json');
    const cache = await startApp();
    expect(cache.getInt(CacheKeys.totalAnalysisCount)).toBeUndefined();
    expect(cache.getInt(CacheKeys.successfulAnalysisCount)).toBeUndefined();
  });

  it('refuses to store a number that is not an integer', async () => {
    const cache = await startApp();
    await expect(cache.setInt(CacheKeys.totalAnalysisCount, 2.5)).rejects.toThrow(RangeError);
  });
});
