import type { AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { AppLocalizationsEn } from './app_localizations_en';

/** The toolkit's kind of error for a localization set-up that cannot work. */
export class LocalizationSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalizationSetupError';
  }
}

/** A loader of one kind of localized resources, as the root lists them. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  /** The resources for `locale`, complete at once. */
  load(locale: AppLocale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The application's texts for `locale`: English for any "en" locale; any other language fails. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (locale.languageCode === 'en') return new AppLocalizationsEn();
  throw new LocalizationSetupError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
      'Please report this to the developers together with the localization set-up that was used.',
  );
}

export class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en';
  }

  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}
