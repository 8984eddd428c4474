import { scanText } from './text_scanner';
import type { UnigramLanguageModel } from './unigram_model';

export interface PerplexityProfile {
  /** Mean of the sentences' perplexities; 0 for a text without words. */
  readonly average: number;
  /** Highest sentence perplexity; 0 for a text without words. */
  readonly max: number;
  /**
   * Standard deviation of the sentences' log-perplexities (nats); 0 for fewer than two sentences.
   * Measured on the log scale so that a text full of rare words is not bursty merely for being rare.
   */
  readonly burstiness: number;
  readonly sentenceCount: number;
}

/** Perplexity of each sentence under the model, summarised over the text. */
export function perplexityProfile(text: string, model: UnigramLanguageModel): PerplexityProfile {
  const logPerplexities: number[] = [];
  let logProbabilitySum = 0;
  let wordCount = 0;
  scanText(text, {
    word: (primaryHash, secondaryHash) => {
      logProbabilitySum += model.logProbabilityOfHashes(primaryHash, secondaryHash);
      wordCount++;
    },
    sentenceEnd: () => {
      logPerplexities.push(-logProbabilitySum / wordCount);
      logProbabilitySum = 0;
      wordCount = 0;
    },
  });
  const count = logPerplexities.length;
  if (count === 0) return { average: 0, max: 0, burstiness: 0, sentenceCount: 0 };

  let perplexitySum = 0;
  let logSum = 0;
  let maxLog = -Infinity;
  for (const logPerplexity of logPerplexities) {
    perplexitySum += Math.exp(logPerplexity);
    logSum += logPerplexity;
    if (logPerplexity > maxLog) maxLog = logPerplexity;
  }
  const meanLog = logSum / count;
  let squaredDeviations = 0;
  for (const logPerplexity of logPerplexities) squaredDeviations += (logPerplexity - meanLog) ** 2;
  return {
    average: perplexitySum / count,
    max: Math.exp(maxLog),
    burstiness: Math.sqrt(squaredDeviations / count),
    sentenceCount: count,
  };
}
