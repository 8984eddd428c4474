import type { NgramLanguageModel } from '../language_model/ngram_language_model';
import { NumberKeyTable } from '../language_model/number_key_table';
import { packedWordKey, SENTENCE_END, SENTENCE_START } from '../language_model/word_ids';
import { FUNCTION_WORDS } from './function_words';
import { hashWord, scanText, type TextVisitor } from './text_scanner';
import { flattenForCharacters, normalizeTypography } from './typography';

export type FeatureGroup =
  | 'perplexity'
  | 'sentences'
  | 'vocabulary'
  | 'function_words'
  | 'punctuation'
  | 'word_ngrams'
  | 'character_ngrams';

export const FEATURE_GROUPS: readonly FeatureGroup[] = [
  'perplexity',
  'sentences',
  'vocabulary',
  'function_words',
  'punctuation',
  'word_ngrams',
  'character_ngrams',
];

// Only how perplexity varies inside a text: its level mostly says how far the text's vocabulary is
// from the 1961 and technical prose the model learned from, which would make modern human writing
// look machine-made.
const PERPLEXITY_FEATURES = [
  'spread of sentence log-perplexities',
  'change of log-perplexity between neighbouring sentences',
  'range of sentence log-perplexities',
];
const SENTENCE_FEATURES = [
  'mean sentence length',
  'spread of sentence lengths',
  'relative spread of sentence lengths',
  'share of short sentences',
  'share of long sentences',
  'change of length between neighbouring sentences',
];
const VOCABULARY_FEATURES = [
  'mean word length',
  'share of long words',
  'distinct words per 50',
  'share of capitalised words inside sentences',
];
const PUNCTUATION_MARKS = [',', '.', ';', ':', '!', '?', '(', '"', "'", '\u2014', '-', '/', '&%$#@+=*'];
const PUNCTUATION_FEATURES = [
  ...PUNCTUATION_MARKS.map((mark) => `rate of ${mark}`),
  'rate of ellipses',
  'share of digits',
  'share of capital letters',
  'share of questions and exclamations among sentences',
];

export interface DenseFeature {
  readonly name: string;
  readonly group: FeatureGroup;
}

export const DENSE_FEATURES: readonly DenseFeature[] = [
  ...PERPLEXITY_FEATURES.map((name) => ({ name, group: 'perplexity' as const })),
  ...SENTENCE_FEATURES.map((name) => ({ name, group: 'sentences' as const })),
  ...VOCABULARY_FEATURES.map((name) => ({ name, group: 'vocabulary' as const })),
  ...FUNCTION_WORDS.map((word) => ({ name: `rate of "${word}"`, group: 'function_words' as const })),
  ...PUNCTUATION_FEATURES.map((name) => ({ name, group: 'punctuation' as const })),
];
export const DENSE_FEATURE_COUNT = DENSE_FEATURES.length;

/** Hashed n-grams: word pairs and single words in the first block, 3- to 5-letter runs in the second. */
export const WORD_NGRAM_BUCKETS = 2 ** 16;
export const CHARACTER_NGRAM_BUCKETS = 2 ** 16;
export const SPARSE_FEATURE_COUNT = WORD_NGRAM_BUCKETS + CHARACTER_NGRAM_BUCKETS;

export function sparseGroupOf(index: number): FeatureGroup {
  return index < WORD_NGRAM_BUCKETS ? 'word_ngrams' : 'character_ngrams';
}

export interface SentenceSpan {
  readonly start: number;
  readonly end: number;
  readonly wordCount: number;
  /** Mean negative ln-probability per word, sentence end included. */
  readonly logPerplexity: number;
}

export interface TextFeatures {
  readonly dense: Float64Array;
  /** Sorted bucket indices and their weights; each of the two blocks has unit length. */
  readonly sparseIndices: Int32Array;
  readonly sparseValues: Float32Array;
  /** Spans in the typography-normalised text, which has the original's length except for replaced marks. */
  readonly sentences: readonly SentenceSpan[];
  readonly normalizedText: string;
  readonly wordCount: number;
}

const functionWordKeys = Float64Array.from(FUNCTION_WORDS, (word) => {
  const { primary, secondary } = hashWord(word);
  return packedWordKey(primary, secondary);
});
const functionWordTable = NumberKeyTable.fromEntries(
  functionWordKeys,
  Float32Array.from(FUNCTION_WORDS, (_word, index) => index),
  1,
);

const SHORT_SENTENCE = 8;
const LONG_SENTENCE = 30;
const LONG_WORD = 8;
const TYPE_WINDOW = 50;

function mixHash(hash: number): number {
  let mixed = Math.imul(hash ^ (hash >>> 16), 0x7feb352d);
  mixed = Math.imul(mixed ^ (mixed >>> 15), 0x846ca68b);
  return (mixed ^ (mixed >>> 16)) >>> 0;
}

/** Accumulates bucket counts for one text in a scratch array that is cleared after every use. */
class SparseCounts {
  private readonly counts = new Float32Array(SPARSE_FEATURE_COUNT);
  private touched = new Int32Array(4096);
  private touchedCount = 0;

  add(index: number): void {
    if (this.counts[index] === 0) {
      if (this.touchedCount === this.touched.length) {
        const larger = new Int32Array(this.touched.length * 2);
        larger.set(this.touched);
        this.touched = larger;
      }
      this.touched[this.touchedCount++] = index;
    }
    this.counts[index]! += 1;
  }

  /** Sublinear counts (1 + ln c), each block scaled to unit length; clears the scratch. */
  take(): { indices: Int32Array; values: Float32Array } {
    const indices = this.touched.slice(0, this.touchedCount).sort();
    const values = new Float32Array(indices.length);
    let wordNorm = 0;
    let characterNorm = 0;
    for (let entry = 0; entry < indices.length; entry++) {
      const index = indices[entry]!;
      const value = 1 + Math.log(this.counts[index]!);
      values[entry] = value;
      if (index < WORD_NGRAM_BUCKETS) wordNorm += value * value;
      else characterNorm += value * value;
      this.counts[index] = 0;
    }
    wordNorm = Math.sqrt(wordNorm) || 1;
    characterNorm = Math.sqrt(characterNorm) || 1;
    for (let entry = 0; entry < indices.length; entry++) {
      values[entry] = values[entry]! / (indices[entry]! < WORD_NGRAM_BUCKETS ? wordNorm : characterNorm);
    }
    this.touchedCount = 0;
    return { indices, values };
  }
}

const sparseScratch = new SparseCounts();

/** Walks the words once: language-model scores, sentence statistics, function words, word n-grams. */
class WordStatistics implements TextVisitor {
  readonly sentences: SentenceSpan[] = [];
  readonly functionWordCounts = new Float64Array(FUNCTION_WORDS.length);
  readonly recentWords: number[] = [];
  wordCount = 0;
  letterCount = 0;
  longWords = 0;
  capitalisedInside = 0;
  private first = SENTENCE_START;
  private second = SENTENCE_START;
  private sentenceStart = -1;
  private lastWordEnd = 0;
  private sentenceWords = 0;
  private sentenceLogProbability = 0;
  private previousWordHash = 0;
  private distinctInWindow = 0;
  private readonly windowCounts = new Map<number, number>();
  windowTypeRatioTotal = 0;
  windowsCounted = 0;

  constructor(
    private readonly text: string,
    private readonly model: NgramLanguageModel,
    private readonly sparse: SparseCounts,
  ) {}

  word(primary: number, secondary: number, start: number, end: number): void {
    this.score(this.model.wordId(primary, secondary));

    if (this.sentenceStart < 0) this.sentenceStart = start;
    else if (this.isCapital(this.text.charCodeAt(start))) this.capitalisedInside++;
    this.lastWordEnd = end;
    this.sentenceWords++;
    this.wordCount++;
    const length = end - start;
    this.letterCount += length;
    if (length >= LONG_WORD) this.longWords++;

    const functionSlot = functionWordTable.find(packedWordKey(primary, secondary));
    if (functionSlot >= 0) this.functionWordCounts[functionWordTable.valueAt(functionSlot)]! += 1;

    const wordHash = mixHash(primary ^ Math.imul(secondary, 0x27d4eb2f));
    this.sparse.add(wordHash & (WORD_NGRAM_BUCKETS - 1));
    this.sparse.add(mixHash(Math.imul(this.previousWordHash, 0x01000193) ^ wordHash) & (WORD_NGRAM_BUCKETS - 1));
    this.previousWordHash = wordHash;
    this.countType(wordHash);
  }

  sentenceEnd(): void {
    this.score(SENTENCE_END);
    this.sentences.push({
      start: this.sentenceStart,
      end: this.lastWordEnd,
      wordCount: this.sentenceWords,
      logPerplexity: -this.sentenceLogProbability / (this.sentenceWords + 1),
    });
    this.first = SENTENCE_START;
    this.second = SENTENCE_START;
    this.sentenceStart = -1;
    this.sentenceWords = 0;
    this.sentenceLogProbability = 0;
    // A sentence boundary is a word-pair context of its own.
    this.previousWordHash = 0x5bd1e995;
  }

  private score(id: number): void {
    const logProbability = this.model.logProbability(this.first, this.second, id);
    this.sentenceLogProbability += logProbability;
    this.first = this.second;
    this.second = id;
  }

  private isCapital(code: number): boolean {
    return code >= 65 && code <= 90;
  }

  /** Distinct words in each window of 50 running words (a type-token ratio that ignores length). */
  private countType(wordHash: number): void {
    const counts = this.windowCounts;
    const seen = counts.get(wordHash) ?? 0;
    if (seen === 0) this.distinctInWindow++;
    counts.set(wordHash, seen + 1);
    this.recentWords.push(wordHash);
    if (this.recentWords.length > TYPE_WINDOW) {
      const leaving = this.recentWords[this.recentWords.length - 1 - TYPE_WINDOW]!;
      const left = counts.get(leaving)! - 1;
      if (left === 0) {
        counts.delete(leaving);
        this.distinctInWindow--;
      } else {
        counts.set(leaving, left);
      }
    }
    if (this.recentWords.length >= TYPE_WINDOW) {
      this.windowTypeRatioTotal += this.distinctInWindow / TYPE_WINDOW;
      this.windowsCounted++;
    }
  }
}

// Punctuation classes of ASCII code units and the dash; index into PUNCTUATION_MARKS.
const MARK_OF_CODE = new Int8Array(0x2015).fill(-1);
PUNCTUATION_MARKS.forEach((marks, index) => {
  for (const mark of marks) MARK_OF_CODE[mark.charCodeAt(0)] = index;
});

interface CharacterStatistics {
  readonly markCounts: Float64Array;
  readonly ellipses: number;
  readonly digits: number;
  readonly capitals: number;
  readonly letters: number;
}

function characterStatistics(normalized: string): CharacterStatistics {
  const markCounts = new Float64Array(PUNCTUATION_MARKS.length);
  let ellipses = 0;
  let digits = 0;
  let capitals = 0;
  let letters = 0;
  const hyphen = MARK_OF_CODE['-'.charCodeAt(0)]!;
  const period = MARK_OF_CODE['.'.charCodeAt(0)]!;
  for (let index = 0; index < normalized.length; index++) {
    const code = normalized.charCodeAt(index);
    if (code >= 97 && code <= 122) {
      letters++;
      continue;
    }
    if (code >= 65 && code <= 90) {
      letters++;
      capitals++;
      continue;
    }
    if (code >= 48 && code <= 57) {
      digits++;
      continue;
    }
    const mark = code < MARK_OF_CODE.length ? MARK_OF_CODE[code]! : -1;
    if (mark < 0) continue;
    if (mark === period && normalized.startsWith('...', index)) {
      ellipses++;
      index += 2;
      while (normalized.charCodeAt(index + 1) === 46) index++;
      continue;
    }
    // A hyphen counts only inside a word; list markers and minus signs are layout.
    if (
      mark === hyphen &&
      !(isLetter(normalized.charCodeAt(index - 1)) && isLetter(normalized.charCodeAt(index + 1)))
    ) {
      continue;
    }
    markCounts[mark]! += 1;
  }
  return { markCounts, ellipses, digits, capitals, letters };
}

function isLetter(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** 3-, 4- and 5-character runs of the flattened text, hashed into the second block. */
function addCharacterNgrams(flat: string, sparse: SparseCounts): void {
  const length = flat.length;
  for (let start = 0; start + 3 <= length; start++) {
    let hash = FNV_OFFSET;
    for (let offset = 0; offset < 5 && start + offset < length; offset++) {
      hash = Math.imul(hash ^ flat.charCodeAt(start + offset), FNV_PRIME);
      if (offset >= 2) sparse.add(WORD_NGRAM_BUCKETS + (mixHash(hash ^ offset) & (CHARACTER_NGRAM_BUCKETS - 1)));
    }
  }
}

function meanOf(values: readonly number[]): number {
  let total = 0;
  for (const value of values) total += value;
  return values.length === 0 ? 0 : total / values.length;
}

function spreadOf(values: readonly number[], mean: number): number {
  if (values.length < 2) return 0;
  let squares = 0;
  for (const value of values) squares += (value - mean) ** 2;
  return Math.sqrt(squares / values.length);
}

function meanNeighbourChange(values: readonly number[]): number {
  if (values.length < 2) return 0;
  let total = 0;
  for (let index = 1; index < values.length; index++) total += Math.abs(values[index]! - values[index - 1]!);
  return total / (values.length - 1);
}

/** Everything the classifier reads about a text, computed in two passes over it. */
export function extractTextFeatures(text: string, model: NgramLanguageModel): TextFeatures {
  const normalized = normalizeTypography(text);
  const words = new WordStatistics(normalized, model, sparseScratch);
  scanText(normalized, words);
  addCharacterNgrams(flattenForCharacters(normalized), sparseScratch);
  const { indices, values } = sparseScratch.take();
  const characters = characterStatistics(normalized);

  const dense = new Float64Array(DENSE_FEATURE_COUNT);
  const sentenceCount = words.sentences.length;
  const wordCount = words.wordCount;
  if (sentenceCount > 0) {
    const logPerplexities = words.sentences.map((sentence) => sentence.logPerplexity);
    const meanLog = meanOf(logPerplexities);
    const lengths = words.sentences.map((sentence) => sentence.wordCount);
    const meanLength = meanOf(lengths);
    const lengthSpread = spreadOf(lengths, meanLength);
    let column = 0;
    dense[column++] = spreadOf(logPerplexities, meanLog);
    dense[column++] = meanNeighbourChange(logPerplexities);
    dense[column++] = Math.max(...logPerplexities) - Math.min(...logPerplexities);

    dense[column++] = Math.log(meanLength);
    dense[column++] = lengthSpread;
    dense[column++] = lengthSpread / meanLength;
    dense[column++] = lengths.filter((length) => length < SHORT_SENTENCE).length / sentenceCount;
    dense[column++] = lengths.filter((length) => length > LONG_SENTENCE).length / sentenceCount;
    dense[column++] = meanNeighbourChange(lengths) / meanLength;

    dense[column++] = words.letterCount / wordCount;
    dense[column++] = words.longWords / wordCount;
    dense[column++] =
      words.windowsCounted > 0
        ? words.windowTypeRatioTotal / words.windowsCounted
        : new Set(words.recentWords).size / wordCount;
    dense[column++] = words.capitalisedInside / Math.max(wordCount - sentenceCount, 1);

    for (const count of words.functionWordCounts) dense[column++] = count / wordCount;

    for (const count of characters.markCounts) dense[column++] = count / wordCount;
    dense[column++] = characters.ellipses / wordCount;
    dense[column++] = characters.digits / Math.max(characters.letters + characters.digits, 1);
    dense[column++] = characters.capitals / Math.max(characters.letters, 1);
    dense[column++] =
      ((characters.markCounts[PUNCTUATION_MARKS.indexOf('?')] ?? 0) +
        (characters.markCounts[PUNCTUATION_MARKS.indexOf('!')] ?? 0)) /
      sentenceCount;
    if (column !== DENSE_FEATURE_COUNT) throw new Error(`filled ${column} of ${DENSE_FEATURE_COUNT} features`);
  }
  return {
    dense,
    sparseIndices: indices,
    sparseValues: values,
    sentences: words.sentences,
    normalizedText: normalized,
    wordCount,
  };
}
