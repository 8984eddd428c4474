import IdentifyLanguages from '@react-native-ml-kit/identify-languages';
import { LANGUAGE_CONFIDENCE_THRESHOLD, UNDETERMINED_LANGUAGE, type LanguageIdentifier } from '@/core/platform/language_identifier';

/**
 * ML Kit's on-device identification. The library takes no threshold, so the most confident of ML
 * Kit's possible languages is taken only when it reaches ours; below it the text is undetermined.
 */
export class MlKitLanguageIdentifier implements LanguageIdentifier {
  constructor(private readonly confidenceThreshold = LANGUAGE_CONFIDENCE_THRESHOLD) {}

  async identifyLanguage(text: string): Promise<string> {
    const candidates = await IdentifyLanguages.identifyPossible(text);
    let best: { language: string; confidence: number } | undefined;
    for (const candidate of candidates) if (best === undefined || candidate.confidence > best.confidence) best = candidate;
    return best !== undefined && best.confidence >= this.confidenceThreshold ? best.language : UNDETERMINED_LANGUAGE;
  }

  // The library cannot release anything: its native module makes a new ML Kit identifier for every call
  // and never closes it, and it offers no call that would. Nothing here holds one, so nothing is closed.
  async close(): Promise<void> {}
}
