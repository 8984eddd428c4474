import type { SplashRepository } from '../../domain/repositories/splash_repository';
import type { SplashLocalDataSource } from '../data_sources/local/splash_local_data_source';

export class SplashRepositoryImpl implements SplashRepository {
  constructor(private readonly localDataSource: SplashLocalDataSource) {}

  checkIsOnboardingCompleted(): boolean | undefined {
    return this.localDataSource.checkIsOnboardingCompleted();
  }
}
