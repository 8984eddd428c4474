import { CacheKeys, type CacheClient } from '@/core/clients/cache/cache_client';
import { createToken } from '@/core/di/service_locator';

/** Reads the onboarding flag. Answers the stored truth value, or nothing when it was never stored; answers at once. */
export interface SplashLocalDataSource {
  checkIsOnboardingCompleted(): boolean | undefined;
}
export const SplashLocalDataSource = createToken<SplashLocalDataSource>('SplashLocalDataSource');

export class SplashLocalDataSourceImpl implements SplashLocalDataSource {
  constructor(private readonly cacheClient: CacheClient) {}

  checkIsOnboardingCompleted(): boolean | undefined {
    return this.cacheClient.getBool(CacheKeys.isOnboardingCompleted);
  }
}
