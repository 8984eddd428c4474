import type { OnboardingRepository } from '../../domain/repositories/onboarding_repository';
import type { OnboardingLocalDataSource } from '../data_sources/local/onboarding_local_data_source';

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(private readonly localDataSource: OnboardingLocalDataSource) {}

  completeOnboarding(): Promise<void> {
    return this.localDataSource.completeOnboarding();
  }
}
