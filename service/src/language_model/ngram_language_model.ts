import { NumberKeyTable } from './number_key_table';
import * as wordIds from './word_ids';

// Module-local copies: under the CommonJS transform the service runs with, every use of an imported
// binding is a getter call, which the lookups below would make tens of thousands of times per text.
const { bigramKey, FIRST_WORD_ID, packedWordKey, SENTENCE_END, SENTENCE_START, trigramKey, UNKNOWN_WORD } = wordIds;

/** What a trained trigram model stores; natural-log probabilities throughout. */
export interface NgramModelData {
  /** Packed hash key of each word id's lower-case form; the reserved ids hold -1. */
  readonly wordKeys: Float64Array;
  /** ln P(w) at the lowest order, per id; the unknown word's entry is its reserved mass. */
  readonly unigramLogProbabilities: Float32Array;
  /** ln of the weight that a one-word context v gives to the lowest order, per id (0: none). */
  readonly unigramLogBackoffs: Float32Array;
  /** Keys v * V + w of the stored word pairs. */
  readonly bigramKeys: Float64Array;
  /** Per pair: ln P(w | v), then ln of the weight the context (v, w) gives to the pair order (0: none). */
  readonly bigramValues: Float32Array;
  /** Keys (u * V + v) * V + w of the stored triples. */
  readonly trigramKeys: Float64Array;
  /** ln P(w | u v) per stored triple. */
  readonly trigramValues: Float32Array;
}

/**
 * A word trigram model in backoff form: a stored triple gives its probability directly; otherwise
 * the context's weight times the pair order, and so down to single words. Built by
 * `buildKneserNeyModel`, which folds the interpolation into the stored values so that a lookup
 * costs at most three table probes.
 */
export class NgramLanguageModel {
  private readonly words: NumberKeyTable;
  private readonly bigrams: NumberKeyTable;
  private readonly trigrams: NumberKeyTable;
  private readonly unigramLogProbabilities: Float32Array;
  private readonly unigramLogBackoffs: Float32Array;
  readonly vocabularySize: number;

  constructor(readonly data: NgramModelData) {
    this.vocabularySize = data.wordKeys.length;
    const wordCount = this.vocabularySize - FIRST_WORD_ID;
    const keys = new Float64Array(wordCount);
    const ids = new Float32Array(wordCount);
    for (let id = FIRST_WORD_ID; id < this.vocabularySize; id++) {
      keys[id - FIRST_WORD_ID] = data.wordKeys[id]!;
      ids[id - FIRST_WORD_ID] = id;
    }
    this.words = NumberKeyTable.fromEntries(keys, ids, 1);
    this.bigrams = NumberKeyTable.fromEntries(data.bigramKeys, data.bigramValues, 2);
    this.trigrams = NumberKeyTable.fromEntries(data.trigramKeys, data.trigramValues, 1);
    this.unigramLogProbabilities = data.unigramLogProbabilities;
    this.unigramLogBackoffs = data.unigramLogBackoffs;
  }

  /** The id of the word with these scanner hashes, or the unknown word's. */
  wordId(primaryHash: number, secondaryHash: number): number {
    const slot = this.words.find(packedWordKey(primaryHash, secondaryHash));
    return slot < 0 ? UNKNOWN_WORD : this.words.valueAt(slot);
  }

  /** ln P(word | first second), ids throughout; `SENTENCE_START` pads the first two contexts. */
  logProbability(first: number, second: number, word: number): number {
    const size = this.vocabularySize;
    if (first !== UNKNOWN_WORD && second !== UNKNOWN_WORD && word !== UNKNOWN_WORD) {
      const triple = this.trigrams.find(trigramKey(first, second, word, size));
      if (triple >= 0) return this.trigrams.valueAt(triple);
    }
    let contextWeight = 0;
    if (first !== UNKNOWN_WORD && second !== UNKNOWN_WORD) {
      const context = this.bigrams.find(bigramKey(first, second, size));
      if (context >= 0) contextWeight = this.bigrams.valueAt(context, 1);
    }
    return contextWeight + this.pairLogProbability(second, word);
  }

  /** ln P(word | previous) at the pair order. */
  pairLogProbability(previous: number, word: number): number {
    if (previous !== UNKNOWN_WORD && word !== UNKNOWN_WORD) {
      const pair = this.bigrams.find(bigramKey(previous, word, this.vocabularySize));
      if (pair >= 0) return this.bigrams.valueAt(pair, 0);
    }
    const backoff = previous === UNKNOWN_WORD ? 0 : this.unigramLogBackoffs[previous]!;
    return backoff + this.unigramLogProbabilities[word]!;
  }

  /** ln P(word) at the lowest order. */
  unigramLogProbability(word: number): number {
    return this.unigramLogProbabilities[word]!;
  }
}

/** ln P of each word of a sentence and of its end, given as ids. */
export function sentenceLogProbabilities(model: NgramLanguageModel, wordIds: readonly number[]): number[] {
  const logProbabilities: number[] = [];
  let first = SENTENCE_START;
  let second = SENTENCE_START;
  for (const word of [...wordIds, SENTENCE_END]) {
    logProbabilities.push(model.logProbability(first, second, word));
    first = second;
    second = word;
  }
  return logProbabilities;
}
