import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { collectStates, expectStates } from '@test/support/collect_states';
import { CacheClientImpl } from '@/core/clients/cache/cache_client';
import { SplashLocalDataSourceImpl } from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from './splash_cubit';
import { SplashState } from './splash_state';

describe('SplashCubit.checkIsOnboardingCompleted', () => {
  test.each([
    ['nothing stored', {}, false],
    ['a stored false', { isOnboardingCompleted: false }, false],
    ['a stored true', { isOnboardingCompleted: true }, true],
  ])('with %s emits isOnboardingCompleted %s', async (_case, stored, completed) => {
    const cubit = new SplashCubit(
      new CheckIsOnboardingCompletedUseCase(
        new SplashRepositoryImpl(new SplashLocalDataSourceImpl(new CacheClientImpl(new FakeKeyValueStore(stored)))),
      ),
    );
    expect(cubit.state.isOnboardingCompleted).toBeUndefined();
    const states = await collectStates(cubit, () => cubit.checkIsOnboardingCompleted());
    expectStates(states, [new SplashState(completed)]);
  });

  it('has the text form of its one optional field', () => {
    expect(String(SplashState.initial)).toBe('SplashState(isOnboardingCompleted: null)');
    expect(String(new SplashState(true))).toBe('SplashState(isOnboardingCompleted: true)');
  });
});
