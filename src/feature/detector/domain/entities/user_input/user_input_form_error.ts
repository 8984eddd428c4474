/** Why a text cannot be analysed. */
export const UserInputFormError = {
  tooShort: { index: 0, name: 'tooShort' },
  tooLong: { index: 1, name: 'tooLong' },
} as const;

export type UserInputFormError = (typeof UserInputFormError)[keyof typeof UserInputFormError];

export function userInputFormErrorText(error: UserInputFormError): string {
  return `UserInputFormError.${error.name}`;
}
