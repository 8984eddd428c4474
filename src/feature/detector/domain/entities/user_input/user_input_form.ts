import { hashValues } from '@/core/values/hash';
import { trimmedLength } from './trimmed_length';
import { UserInputFormError } from './user_input_form_error';

export const MIN_TEXT_LENGTH = 250;
export const MAX_TEXT_LENGTH = 3000;

/** 250 to 3000 UTF-16 code units once the white space at both ends is ignored. */
export function validateUserInput(text: string): UserInputFormError | undefined {
  const length = trimmedLength(text);
  if (length < MIN_TEXT_LENGTH) return UserInputFormError.tooShort;
  if (length > MAX_TEXT_LENGTH) return UserInputFormError.tooLong;
  return undefined;
}

/** The user's text, kept exactly as entered, with its validation. */
export class UserInputForm {
  /** The error of the value, whether or not the input is pure. */
  readonly error: UserInputFormError | undefined;

  private constructor(
    readonly value: string,
    readonly pure: boolean,
  ) {
    this.error = this.validator(value);
  }

  /** The untouched, empty input: the initial and the cleared one. */
  static pure(): UserInputForm {
    return new UserInputForm('', true);
  }

  /** An input the user has changed. */
  static dirty(value: string): UserInputForm {
    return new UserInputForm(value, false);
  }

  validator(text: string): UserInputFormError | undefined {
    return validateUserInput(text);
  }

  get valid(): boolean {
    return this.error === undefined;
  }

  get invalid(): boolean {
    return !this.pure && this.error !== undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof UserInputForm && other.pure === this.pure && other.value === this.value;
  }

  hashCode(): number {
    return hashValues('UserInputForm', this.value, this.pure);
  }

  toString(): string {
    return `UserInputForm(${this.value}, ${String(this.pure)})`;
  }
}
