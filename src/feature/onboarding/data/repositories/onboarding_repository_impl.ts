/*
 * Passes completion straight on to the local data source and returns its promise unchanged, so a
 * failed write rejects for this caller too.
 */
import type { OnboardingRepository } from '@/feature/onboarding/domain/repositories/onboarding_repository';
import type { OnboardingLocalDataSource } from '@/feature/onboarding/data/data_sources/local/onboarding_local_data_source';

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(private readonly localDataSource: OnboardingLocalDataSource) {}

  completeOnboarding(): Promise<void> {
    return this.localDataSource.completeOnboarding();
  }
}
