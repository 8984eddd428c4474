import { hashValues } from '@/core/values/hash';

/** The onboarding screen's state: it has no fields, so all states are equal. */
export class OnboardingState {
  static readonly initial = new OnboardingState();

  equals(other: unknown): boolean {
    return other instanceof OnboardingState;
  }

  hashCode(): number {
    return hashValues('OnboardingState');
  }

  toString(): string {
    return 'OnboardingState()';
  }
}
