import type { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';

/** Whether the onboarding was completed: the stored flag, or nothing when it was never stored; answers at once. */
export class CheckIsOnboardingCompletedUseCase {
  constructor(private readonly repository: SplashRepository) {}

  call(): boolean | undefined {
    return this.repository.checkIsOnboardingCompleted();
  }
}
