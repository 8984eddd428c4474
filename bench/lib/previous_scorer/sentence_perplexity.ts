import { scanText, type TextVisitor } from './text_scanner';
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

/** Collects each sentence's log-perplexity (its mean negative log-probability per word). */
class SentenceLogPerplexities implements TextVisitor {
  readonly values: number[] = [];
  private logProbabilitySum = 0;
  private wordCount = 0;

  constructor(private readonly model: UnigramLanguageModel) {}

  word(primaryHash: number, secondaryHash: number): void {
    this.logProbabilitySum += this.model.logProbabilityOfHashes(primaryHash, secondaryHash);
    this.wordCount++;
  }

  sentenceEnd(): void {
    this.values.push(-this.logProbabilitySum / this.wordCount);
    this.logProbabilitySum = 0;
    this.wordCount = 0;
  }
}

/** Perplexity of each sentence under the model, summarised over the text. */
export function perplexityProfile(text: string, model: UnigramLanguageModel): PerplexityProfile {
  const collector = new SentenceLogPerplexities(model);
  scanText(text, collector);
  const logPerplexities = collector.values;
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
