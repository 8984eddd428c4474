import { CacheKeys, type CacheClient } from '@/core/clients/cache/cache_client';
import { createToken } from '@/core/di/service_locator';

/** Records that the onboarding was completed. Completes once the flag is stored; the store's errors reach the caller. */
export interface OnboardingLocalDataSource {
  completeOnboarding(): Promise<void>;
}
export const OnboardingLocalDataSource = createToken<OnboardingLocalDataSource>('OnboardingLocalDataSource');

export class OnboardingLocalDataSourceImpl implements OnboardingLocalDataSource {
  constructor(private readonly cacheClient: CacheClient) {}

  async completeOnboarding(): Promise<void> {
    await this.cacheClient.setBool(CacheKeys.isOnboardingCompleted, true);
  }
}
