import { createToken } from '@/core/di/service_locator';
import type { LanguageIdentifier } from '@/core/platform/language_identifier';

/** Which language a text is in. */
export interface LanguageIdentifierClient {
  /** The tag of the most likely language of `text` ("en"; "und" when undetermined); raises the identifier's error. */
  identifyLanguage(text: string): Promise<string>;
}
export const LanguageIdentifierClient = createToken<LanguageIdentifierClient>('LanguageIdentifierClient');

export class LanguageIdentifierClientImpl implements LanguageIdentifierClient {
  constructor(private readonly identifier: LanguageIdentifier) {}

  /** The identifier is released after each identification; it starts afresh for the next one. */
  async identifyLanguage(text: string): Promise<string> {
    const tag = await this.identifier.identifyLanguage(text);
    await this.identifier.close();
    return tag;
  }
}
