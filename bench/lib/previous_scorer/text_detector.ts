// The scorer the service used before the trained detector, kept to compare against (bench/detector_accuracy.ts).
import { buildEnglishWordModel } from './english_word_model';
import { perplexityProfile } from './sentence_perplexity';
import type { UnigramLanguageModel } from './unigram_model';
import { classify, type Classification } from './verdict';

export interface Detection {
  readonly averagePerplexity: number;
  readonly maxPerplexity: number;
  readonly classification: Classification;
}

export type TextDetector = (text: string) => Detection;

/** A detector over the given model (the English word model unless another is passed). */
export function createTextDetector(model: UnigramLanguageModel = buildEnglishWordModel()): TextDetector {
  return (text) => {
    const profile = perplexityProfile(text, model);
    return {
      averagePerplexity: profile.average,
      maxPerplexity: profile.max,
      // Without a single word there is nothing to lean either way.
      classification: profile.sentenceCount === 0 ? 'MIXED' : classify(profile.average, profile.burstiness),
    };
  };
}
