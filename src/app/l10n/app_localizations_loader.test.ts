import { AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { AppLocalizationsEn } from './app_localizations_en';
import { LocalizationSetupError, lookupAppLocalizations } from './app_localizations_loader';

describe('the texts loader', () => {
  const delegate = AppLocalizations.delegate;

  test.each([
    ['en', true],
    ['en-US', true],
    ['en_GB', true],
    ['en-Latn-IN', true],
    ['fr', false],
    ['de-DE', false],
    ['tr', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(AppLocale.parse(tag))).toBe(supported);
  });

  it('loads the English texts at once and never reloads', () => {
    expect(delegate.load(AppLocale.parse('en-US'))).toBeInstanceOf(AppLocalizationsEn);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('fails for another language with the set-up message', () => {
    const lookup = () => lookupAppLocalizations(AppLocale.parse('fr-CA'));
    expect(lookup).toThrow(LocalizationSetupError);
    expect(lookup).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "fr_CA"\. \S/);
  });

  it('normalises retired language codes before comparing', () => {
    expect(AppLocale.parse('iw-IL').languageCode).toBe('he');
    expect(String(AppLocale.parse('en-Latn-US'))).toBe('en_Latn_US');
  });
});

describe('AppLocalizations.of', () => {
  it('gives the texts of the context and fails for a context without them', () => {
    const texts = new AppLocalizationsEn();
    expect(AppLocalizations.of({ l10n: texts })).toBe(texts);
    expect(() => AppLocalizations.of({})).toThrow();
  });
});
