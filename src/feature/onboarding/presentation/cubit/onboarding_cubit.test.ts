/*
 * Runs the cubit over the real use case, repository, data source and cache client, with a fake at
 * the bottom for the key-value store. A call therefore travels through all the layers, and the
 * store's recorded writes or its error show what came out at each end.
 */
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { collectStates } from '@test/support/collect_states';
import { CacheClientImpl } from '@/core/clients/cache/cache_client';
import { OnboardingLocalDataSourceImpl } from '@/feature/onboarding/data/data_sources/local/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/feature/onboarding/data/repositories/onboarding_repository_impl';
import { CompleteOnboardingUseCase } from '@/feature/onboarding/domain/use_cases/complete_onboarding_use_case';
import { OnboardingCubit } from './onboarding_cubit';
import { OnboardingState } from './onboarding_state';

function cubitOver(store: FakeKeyValueStore): OnboardingCubit {
  return new OnboardingCubit(
    new CompleteOnboardingUseCase(
      new OnboardingRepositoryImpl(new OnboardingLocalDataSourceImpl(new CacheClientImpl(store))),
    ),
  );
}

describe('OnboardingCubit.completeOnboarding', () => {
  it('completes once "isOnboardingCompleted" is stored as true, and emits nothing', async () => {
    const store = new FakeKeyValueStore();
    const cubit = cubitOver(store);
    const states = await collectStates(cubit, () => cubit.completeOnboarding());
    expect(states).toEqual([]);
    // The key is spelled out instead of taken from CacheKeys, so a changed key, under which a flag
    // stored earlier would not be found, fails here.
    expect(store.writes).toEqual([['isOnboardingCompleted', true]]);
  });

  it("fails with the store's error, so the screen stops before it navigates", async () => {
    const store = new FakeKeyValueStore();
    store.writeError = new Error('storage full');
    // toBe asks for the same error object, so no layer may wrap or replace it.
    await expect(cubitOver(store).completeOnboarding()).rejects.toBe(store.writeError);
  });
});

describe('OnboardingState', () => {
  it('has no fields: all states are equal', () => {
    expect(new OnboardingState().equals(OnboardingState.initial)).toBe(true);
    // Objects that are equal must also have equal hashes.
    expect(new OnboardingState().hashCode()).toBe(OnboardingState.initial.hashCode());
    expect(String(OnboardingState.initial)).toBe('OnboardingState()');
  });
});
