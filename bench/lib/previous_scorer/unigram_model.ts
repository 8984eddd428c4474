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

// Most running words are among the few thousand most frequent ones; a small table of those stays
// in the CPU cache between requests, where the full table (megabytes) does not.
const FREQUENT_WORD_COUNT = 4096;

/**
 * A unigram language model over lower-case words: every word's natural-log probability is
 * computed once here, so scoring a text is a table lookup or two per word.
 */
export class UnigramLanguageModel {
  private constructor(
    private readonly frequentWords: WordHashTable,
    private readonly allWords: WordHashTable,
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
    const mostFrequentFirst = [...logProbabilities].sort(([, a], [, b]) => b - a);
    return new UnigramLanguageModel(
      WordHashTable.fromEntries(new Map(mostFrequentFirst.slice(0, FREQUENT_WORD_COUNT))),
      WordHashTable.fromEntries(logProbabilities),
      unknown,
    );
  }

  /** Natural-log probability of a lower-case word. */
  logProbability(word: string): number {
    const { primary, secondary } = hashWord(word);
    return this.logProbabilityOfHashes(primary, secondary);
  }

  /** Natural-log probability of the lower-case word with these hashes (see text_scanner). */
  logProbabilityOfHashes(primary: number, secondary: number): number {
    const frequent = this.frequentWords.valueOr(primary, secondary, Number.NaN);
    if (!Number.isNaN(frequent)) return frequent;
    return this.allWords.valueOr(primary, secondary, this.unknownWordLogProbability);
  }
}
