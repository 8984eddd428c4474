import { formStatusOf, formStatusText, FormStatus } from './form_status';
import { UserInputForm } from './user_input_form';
import { UserInputFormError, userInputFormErrorText } from './user_input_form_error';

const letters = (n: number) => 'a'.repeat(n);
const padding = ' '.repeat(10) + '\n';
// Every code unit that counts as white space at the ends of a text.
const whiteSpace =
  '\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

describe('UserInputForm validation', () => {
  it.each<[string, string, UserInputFormError | undefined]>([
    ['249 letters', letters(249), UserInputFormError.tooShort],
    ['250 letters', letters(250), undefined],
    ['3000 letters', letters(3000), undefined],
    ['3001 letters', letters(3001), UserInputFormError.tooLong],
    ['250 letters padded with blanks and a line break', padding + letters(250) + padding, undefined],
    ['249 letters padded the same way', padding + letters(249) + padding, UserInputFormError.tooShort],
    ['3000 letters followed by 100 blanks', letters(3000) + ' '.repeat(100), undefined],
    ['125 emoji (250 code units)', '😀'.repeat(125), undefined],
    ['124 emoji and a letter (249 code units)', '😀'.repeat(124) + 'a', UserInputFormError.tooShort],
    [
      '249 letters inside the whole white-space set',
      whiteSpace + letters(249) + whiteSpace,
      UserInputFormError.tooShort,
    ],
    ['250 letters inside the whole white-space set', whiteSpace + letters(250) + whiteSpace, undefined],
    ['white space inside the text counts', 'a' + whiteSpace.repeat(10) + letters(248) + 'a', undefined],
    ['zero-width space is not white space', '\u200b' + letters(249), undefined],
    ['3001 with U+180E kept', '\u180e' + letters(3000), UserInputFormError.tooLong],
    ['the empty text', '', UserInputFormError.tooShort],
  ])('%s', (_name, text, expected) => {
    expect(UserInputForm.dirty(text).error).toBe(expected);
  });

  it('describes the pure input: error tooShort, not invalid, status pure', () => {
    const input = UserInputForm.pure();
    expect(input.error).toBe(UserInputFormError.tooShort);
    expect(input.valid).toBe(false);
    expect(input.invalid).toBe(false);
    expect(formStatusOf([input])).toBe(FormStatus.pure);
  });

  it.each<[string, UserInputForm, FormStatus, boolean]>([
    ['dirty and empty', UserInputForm.dirty(''), FormStatus.invalid, true],
    ['dirty and too long', UserInputForm.dirty(letters(3001)), FormStatus.invalid, true],
    ['dirty and valid', UserInputForm.dirty(letters(300)), FormStatus.valid, false],
  ])('status of a %s input', (_name, input, status, invalid) => {
    expect(formStatusOf([input])).toBe(status);
    expect(input.invalid).toBe(invalid);
  });

  it('is a value with its text form', () => {
    expect(UserInputForm.dirty('text').equals(UserInputForm.dirty('text'))).toBe(true);
    expect(UserInputForm.dirty('text').hashCode()).toBe(UserInputForm.dirty('text').hashCode());
    expect(UserInputForm.pure().equals(UserInputForm.dirty(''))).toBe(false);
    expect(UserInputForm.dirty('Hello, world').toString()).toBe('UserInputForm(Hello, world, false)');
    expect(UserInputForm.pure().toString()).toBe('UserInputForm(, true)');
    expect(userInputFormErrorText(UserInputFormError.tooLong)).toBe('UserInputFormError.tooLong');
    expect(formStatusText(FormStatus.inProgress)).toBe('FormStatus.inProgress');
  });
});
