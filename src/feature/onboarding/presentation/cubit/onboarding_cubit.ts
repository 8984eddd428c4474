import { StateHolder } from '@/core/state/state_holder';
import type { CompleteOnboardingUseCase } from '@/feature/onboarding/domain/use_cases/complete_onboarding_use_case';
import { OnboardingState } from './onboarding_state';

/** The onboarding screen's holder; its one operation stores completion and emits nothing. */
export class OnboardingCubit extends StateHolder<OnboardingState> {
  constructor(private readonly completeOnboardingUseCase: CompleteOnboardingUseCase) {
    super('OnboardingCubit', OnboardingState.initial);
  }

  /** Completes once the flag is stored; the store's errors reach the caller. */
  completeOnboarding(): Promise<void> {
    return this.completeOnboardingUseCase.call();
  }
}
