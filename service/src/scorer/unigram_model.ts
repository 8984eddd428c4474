import { hashWord } from './text_scanner';
import { WordHashTable } from './word_hash_table';

export interface WordCount {
  readonly word: string;
  readonly count: number;
}

export interface SmoothingSettings {
  /** Added to every known word's count (add-k smoothing). */
  readonly addK: number;
  /** Share of all probability mass held back for words the list does not know. */
  readonly unknownWordMass: number;
  /** How many distinct unknown words that mass is spread over. */
  readonly assumedUnknownTypes: number;
}

export const DEFAULT_SMOOTHING: SmoothingSettings = {
  addK: 1,
  unknownWordMass: 0.01,
  assumedUnknownTypes: 1_000_000,
};

/**
 * A unigram language model over lower-case words: every word's natural-log probability is
 * computed once here, so scoring a text is one table lookup per word.
 */
export class UnigramLanguageModel {
  private constructor(
    private readonly logProbabilities: WordHashTable,
    readonly unknownWordLogProbability: number,
  ) {}

  static fromCounts(
    entries: Iterable<WordCount>,
    smoothing: SmoothingSettings = DEFAULT_SMOOTHING,
  ): UnigramLanguageModel {
    const counts = new Map<string, number>();
    for (const { word, count } of entries) {
      const key = word.toLowerCase();
      counts.set(key, (counts.get(key) ?? 0) + count);
    }
    let total = 0;
    for (const count of counts.values()) total += count;

    const knownMass = 1 - smoothing.unknownWordMass;
    const denominator = total + smoothing.addK * counts.size;
    const logProbabilities = new Map<string, number>();
    for (const [word, count] of counts) {
      logProbabilities.set(word, Math.log((knownMass * (count + smoothing.addK)) / denominator));
    }
    const unknown = Math.log(smoothing.unknownWordMass / smoothing.assumedUnknownTypes);
    return new UnigramLanguageModel(WordHashTable.fromEntries(logProbabilities), unknown);
  }

  /** Natural-log probability of a lower-case word. */
  logProbability(word: string): number {
    const { primary, secondary } = hashWord(word);
    return this.logProbabilityOfHashes(primary, secondary);
  }

  /** Natural-log probability of the lower-case word with these hashes (see word_hash). */
  logProbabilityOfHashes(primary: number, secondary: number): number {
    return this.logProbabilities.valueOr(primary, secondary, this.unknownWordLogProbability);
  }
}
