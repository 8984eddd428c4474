import { UNDETERMINED_LANGUAGE, type LanguageIdentifier } from '@/core/platform/language_identifier';
import { twoLetterTags } from './iso_639_1_tags';
import {
  languageIdentifierDirectory,
  languageIdentifierFile,
  languageIdentifierGlobal,
} from './language_identifier_asset_location';
import { loadScriptGlobal, ownOriginDirectory } from './load_script_global';

export interface FrancModule {
  franc(value: string): string;
}

// Loaded on first use, so the trigram tables stay out of the bundle the page starts with.
const loadFranc = (): Promise<FrancModule> =>
  loadScriptGlobal<FrancModule>(
    `${ownOriginDirectory(languageIdentifierDirectory)}${languageIdentifierFile}`,
    languageIdentifierGlobal,
  );

/**
 * The browser's stand-in for on-device identification: franc's trigram model, pure JavaScript. franc
 * gives no probability to hold against a threshold; it answers "und" itself for a text too short or
 * without letters of a script it knows, and that is passed on.
 */
export class FrancLanguageIdentifier implements LanguageIdentifier {
  private module: Promise<FrancModule> | undefined;

  constructor(private readonly load: () => Promise<FrancModule> = loadFranc) {}

  async identifyLanguage(text: string): Promise<string> {
    this.module ??= this.load().catch((error: unknown) => {
      this.module = undefined; // the next identification loads again, as after a close
      throw error;
    });
    const code = (await this.module).franc(text);
    return code === 'und' ? UNDETERMINED_LANGUAGE : (twoLetterTags[code] ?? code);
  }

  async close(): Promise<void> {
    this.module = undefined;
  }
}
