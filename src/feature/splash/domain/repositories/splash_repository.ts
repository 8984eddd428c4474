import { createToken } from '@/core/di/service_locator';

/** The splash screen's access to the onboarding flag: the stored truth value, or nothing when absent; answers at once. */
export interface SplashRepository {
  checkIsOnboardingCompleted(): boolean | undefined;
}
export const SplashRepository = createToken<SplashRepository>('SplashRepository');
