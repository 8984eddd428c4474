import { StateHolder } from '@/core/state/state_holder';
import type { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashState } from './splash_state';

/** The splash screen's decision: whether the onboarding has been completed. */
export class SplashCubit extends StateHolder<SplashState> {
  constructor(private readonly checkIsOnboardingCompletedUseCase: CheckIsOnboardingCompletedUseCase) {
    super('SplashCubit', SplashState.initial);
  }

  /** Reads the flag; nothing stored counts as not completed, so the state is true or false afterwards. */
  checkIsOnboardingCompleted(): void {
    const completed = this.checkIsOnboardingCompletedUseCase.call();
    this.emit(this.state.copyWith({ isOnboardingCompleted: completed === true }));
  }
}
