/** The status of the detector form: the first three from validation, the rest from analysis. */
export const FormStatus = {
  pure: { index: 0, name: 'pure' },
  valid: { index: 1, name: 'valid' },
  invalid: { index: 2, name: 'invalid' },
  inProgress: { index: 3, name: 'inProgress' },
  succeeded: { index: 4, name: 'succeeded' },
  failed: { index: 5, name: 'failed' },
} as const;

export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

export function formStatusText(status: FormStatus): string {
  return `FormStatus.${status.name}`;
}

/** What the status of a list of inputs depends on. */
export interface FormInput {
  readonly pure: boolean;
  readonly error: unknown;
}

/** `pure` when every input is pure, else `invalid` when any has an error, else `valid`. */
export function formStatusOf(inputs: readonly FormInput[]): FormStatus {
  // Plain loops: this runs on every keystroke.
  let allPure = true;
  let anyError = false;
  for (const input of inputs) {
    allPure &&= input.pure;
    anyError ||= input.error !== undefined;
  }
  if (allPure) return FormStatus.pure;
  return anyError ? FormStatus.invalid : FormStatus.valid;
}
