import type { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import type { SplashLocalDataSource } from '@/feature/splash/data/data_sources/local/splash_local_data_source';

export class SplashRepositoryImpl implements SplashRepository {
  constructor(private readonly localDataSource: SplashLocalDataSource) {}

  checkIsOnboardingCompleted(): boolean | undefined {
    return this.localDataSource.checkIsOnboardingCompleted();
  }
}
