import { createToken } from '@/core/di/service_locator';

/** The onboarding's record of completion. Completes once the flag is stored; the store's errors reach the caller. */
export interface OnboardingRepository {
  completeOnboarding(): Promise<void>;
}
export const OnboardingRepository = createToken<OnboardingRepository>('OnboardingRepository');
