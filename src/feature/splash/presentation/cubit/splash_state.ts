import { hashValues } from '@/core/values/hash';
import { formatOptional } from '@/core/values/value_text';

/** Whether the onboarding has been completed; nothing until the check has run. */
export class SplashState {
  constructor(readonly isOnboardingCompleted?: boolean) {}

  static readonly initial = new SplashState();

  copyWith(changes: { isOnboardingCompleted?: boolean }): SplashState {
    return new SplashState(changes.isOnboardingCompleted ?? this.isOnboardingCompleted);
  }

  equals(other: unknown): boolean {
    return other instanceof SplashState && other.isOnboardingCompleted === this.isOnboardingCompleted;
  }

  hashCode(): number {
    return hashValues('SplashState', this.isOnboardingCompleted);
  }

  toString(): string {
    return `SplashState(isOnboardingCompleted: ${formatOptional(this.isOnboardingCompleted)})`;
  }
}
