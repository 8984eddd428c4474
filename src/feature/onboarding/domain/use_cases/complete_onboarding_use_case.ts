import type { OnboardingRepository } from '@/feature/onboarding/domain/repositories/onboarding_repository';

/** Stores that the onboarding was completed. Completes once stored; the store's errors reach the caller. */
export class CompleteOnboardingUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  call(): Promise<void> {
    return this.repository.completeOnboarding();
  }
}
