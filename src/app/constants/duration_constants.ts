/** The application's named durations, in milliseconds. */
export const DurationConstants = {
  /** One-shot signals, onboarding intervals and delays. */
  short: 250,
  /** Onboarding fade and slide. */
  medium: 500,
  /** How long a notice stays. */
  long: 4000,
} as const;
