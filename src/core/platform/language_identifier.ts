import { createToken } from '@/core/di/service_locator';

/** The tag an identifier gives a text whose language it cannot determine with enough confidence. */
export const UNDETERMINED_LANGUAGE = 'und';

/** The confidence below which an identifier answers `UNDETERMINED_LANGUAGE`. */
export const LANGUAGE_CONFIDENCE_THRESHOLD = 0.5;

/** On-device identification of a text's language. */
export interface LanguageIdentifier {
  /** The tag ("en") of the single most likely language of the whole text, or "und"; raises when identification fails. */
  identifyLanguage(text: string): Promise<string>;
  /** Releases what the identifier holds; a later identification starts afresh. */
  close(): Promise<void>;
}
export const LanguageIdentifier = createToken<LanguageIdentifier>('LanguageIdentifier');
