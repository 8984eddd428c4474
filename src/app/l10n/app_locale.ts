// Retired two-letter language subtags and their current replacements in the IANA language subtag registry.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language with an optional script and country; its language code is normalised on creation. */
export class AppLocale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this.languageCode = replacedLanguageCodes[languageCode] ?? languageCode;
  }

  static readonly english = new AppLocale('en');

  /** Reads a tag such as "en", "en-US", "en_GB" or "zh-Hant-TW". */
  static parse(tag: string): AppLocale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const script = rest.find((part) => part.length === 4);
    const country = rest.find((part) => part.length === 2 || /^\d{3}$/.test(part));
    return new AppLocale(language, country, script);
  }

  /** "en", "en_US", "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== undefined).join('_');
  }
}
