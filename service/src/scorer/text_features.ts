import type { NgramLanguageModel } from '../language_model/ngram_language_model';
import { FUNCTION_WORDS } from './function_words';
import { LikelihoodRatio, type SentenceRatio } from './likelihood_ratio';
import { StyleMarkerCounter } from './style_markers';
import { scanText, type TextVisitor } from './text_scanner';
import * as wordClasses from './word_classes';
import { flattenForCharacters, normalizeTypography } from './typography';

// Module-local copies of what the word loop calls: an imported binding is a getter call under the
// service's CommonJS transform, paid on every word.
const { functionWordIndex, markTokenBetween, WORD_CLASS_COUNT, wordClassOf } = wordClasses;

export type FeatureGroup =
  | 'perplexity'
  | 'likelihood_ratio'
  | 'class_ratio'
  | 'sentences'
  | 'vocabulary'
  | 'style'
  | 'function_words'
  | 'punctuation'
  | 'word_ngrams'
  | 'character_ngrams';

export const FEATURE_GROUPS: readonly FeatureGroup[] = [
  'perplexity',
  'likelihood_ratio',
  'class_ratio',
  'sentences',
  'vocabulary',
  'style',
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
// How much likelier each word is under a model of machine-written text than under the human one.
const LIKELIHOOD_RATIO_FEATURES = [
  'mean log-likelihood ratio',
  'mean log-likelihood ratio, clipped',
  'share of words likelier under the machine model',
  'spread of sentence log-likelihood ratios',
  'share of sentences likelier under the machine model',
];
const CLASS_RATIO_FEATURES = [
  'mean class log-likelihood ratio',
  'share of class tokens likelier under the machine model',
  'spread of sentence class log-likelihood ratios',
  'share of sentences whose classes are likelier under the machine model',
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
const STYLE_FEATURES = [
  'signposts opening sentences, per sentence',
  'stock phrases per word',
  'emphatic abstract words per word',
  'sentences opening with the word the one before opened with',
  'paragraphs per sentence',
  'relative spread of paragraph lengths',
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
  ...LIKELIHOOD_RATIO_FEATURES.map((name) => ({ name, group: 'likelihood_ratio' as const })),
  ...CLASS_RATIO_FEATURES.map((name) => ({ name, group: 'class_ratio' as const })),
  ...SENTENCE_FEATURES.map((name) => ({ name, group: 'sentences' as const })),
  ...VOCABULARY_FEATURES.map((name) => ({ name, group: 'vocabulary' as const })),
  ...STYLE_FEATURES.map((name) => ({ name, group: 'style' as const })),
  ...FUNCTION_WORDS.map((word) => ({ name: `rate of "${word}"`, group: 'function_words' as const })),
  ...PUNCTUATION_FEATURES.map((name) => ({ name, group: 'punctuation' as const })),
];
export const DENSE_FEATURE_COUNT = DENSE_FEATURES.length;

/** Hashed n-grams: word pairs and single words in the first block, 4- and 5-letter runs in the second. */
export const WORD_NGRAM_BUCKETS = 2 ** 16;
export const CHARACTER_NGRAM_BUCKETS = 2 ** 16;
export const SPARSE_FEATURE_COUNT = WORD_NGRAM_BUCKETS + CHARACTER_NGRAM_BUCKETS;

export function sparseGroupOf(index: number): FeatureGroup {
  return index < WORD_NGRAM_BUCKETS ? 'word_ngrams' : 'character_ngrams';
}

/**
 * The trigram models a text is read with: of human text's words, which gives the perplexities,
 * and of machine text's; and the same two over the stream of word classes.
 */
export interface FeatureModels {
  readonly languageModel: NgramLanguageModel;
  readonly machineLanguageModel: NgramLanguageModel;
  readonly classModel: NgramLanguageModel;
  readonly machineClassModel: NgramLanguageModel;
}

export interface SentenceSpan {
  readonly start: number;
  readonly end: number;
  readonly wordCount: number;
  /** Mean negative ln-probability per word, sentence end included. */
  readonly logPerplexity: number;
  /** How the sentence's words and word classes read under the machine and the human models. */
  readonly words: SentenceRatio;
  readonly classes: SentenceRatio;
}

export interface TextFeatures {
  readonly dense: Float64Array;
  /** Bucket indices and their weights; each of the two blocks has unit length. */
  readonly sparseIndices: Int32Array;
  readonly sparseValues: Float32Array;
  /** Spans in the typography-normalised text, which has the original's length except for replaced marks. */
  readonly sentences: readonly SentenceSpan[];
  readonly normalizedText: string;
  readonly wordCount: number;
}

const SHORT_SENTENCE = 8;
const LONG_SENTENCE = 30;
const LONG_WORD = 8;
const TYPE_WINDOW = 50;

function mixHash(hash: number): number {
  let mixed = Math.imul(hash ^ (hash >>> 16), 0x7feb352d);
  mixed = Math.imul(mixed ^ (mixed >>> 15), 0x846ca68b);
  return (mixed ^ (mixed >>> 16)) >>> 0;
}

// 1 + ln c for the small counts that nearly every bucket holds.
const SUBLINEAR = Float64Array.from({ length: 64 }, (_, count) => (count === 0 ? 0 : 1 + Math.log(count)));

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
    // In the order first met: a dot product needs no order, and the same text gives the same one.
    const indices = this.touched.slice(0, this.touchedCount);
    const values = new Float32Array(indices.length);
    let wordNorm = 0;
    let characterNorm = 0;
    for (let entry = 0; entry < indices.length; entry++) {
      const index = indices[entry]!;
      const count = this.counts[index]!;
      const value = count < SUBLINEAR.length ? SUBLINEAR[count]! : 1 + Math.log(count);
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

const classIdCache = new WeakMap<NgramLanguageModel, Int32Array>();

/** Each word class's id in a class model, looked up once per model. */
function classIdsOf(model: NgramLanguageModel): Int32Array {
  let ids = classIdCache.get(model);
  if (ids === undefined) {
    ids = Int32Array.from({ length: WORD_CLASS_COUNT }, (_, token) => model.wordId(0, token));
    classIdCache.set(model, ids);
  }
  return ids;
}

/** Walks the words once: both models' scores, sentence statistics, function words, word n-grams. */
class WordStatistics implements TextVisitor {
  readonly sentences: SentenceSpan[] = [];
  readonly functionWordCounts = new Float64Array(FUNCTION_WORDS.length);
  readonly recentWords: number[] = [];
  readonly words: LikelihoodRatio;
  readonly classes: LikelihoodRatio;
  readonly markers = new StyleMarkerCounter();
  wordCount = 0;
  repeatedOpenings = 0;
  private previousOpening = -1;
  letterCount = 0;
  longWords = 0;
  capitalisedInside = 0;
  private readonly classIds: Int32Array;
  private readonly machineClassIds: Int32Array;
  private sentenceStart = -1;
  private lastWordEnd = 0;
  private sentenceWords = 0;
  private previousWordHash = 0;
  private distinctInWindow = 0;
  private readonly windowCounts = new Map<number, number>();
  windowTypeRatioTotal = 0;
  windowsCounted = 0;

  constructor(
    private readonly text: string,
    private readonly models: FeatureModels,
    private readonly sparse: SparseCounts,
    private readonly known: readonly SentenceSpan[] | undefined,
  ) {
    this.words = new LikelihoodRatio(models.languageModel, models.machineLanguageModel);
    this.classes = new LikelihoodRatio(models.classModel, models.machineClassModel);
    this.classIds = classIdsOf(models.classModel);
    this.machineClassIds = classIdsOf(models.machineClassModel);
  }

  word(primary: number, secondary: number, start: number, end: number): void {
    const { models } = this;
    const functionIndex = functionWordIndex(primary, secondary);
    const firstInSentence = this.sentenceStart < 0;
    if (this.known === undefined) {
      this.words.add(
        models.languageModel.wordId(primary, secondary),
        models.machineLanguageModel.wordId(primary, secondary),
      );
      if (!firstInSentence) {
        const mark = markTokenBetween(this.text, this.lastWordEnd, start);
        if (mark >= 0) this.addClass(mark);
      }
      this.addClass(wordClassOf(this.text, start, end, functionIndex, firstInSentence));
    }

    this.markers.word(primary);
    if (firstInSentence) {
      this.sentenceStart = start;
      if (primary === this.previousOpening) this.repeatedOpenings++;
      this.previousOpening = primary;
    } else if (this.isCapital(this.text.charCodeAt(start))) this.capitalisedInside++;
    this.lastWordEnd = end;
    this.sentenceWords++;
    this.wordCount++;
    const length = end - start;
    this.letterCount += length;
    if (length >= LONG_WORD) this.longWords++;
    if (functionIndex >= 0) this.functionWordCounts[functionIndex]! += 1;

    const wordHash = mixHash(primary ^ Math.imul(secondary, 0x27d4eb2f));
    this.sparse.add(wordHash & (WORD_NGRAM_BUCKETS - 1));
    this.sparse.add(mixHash(Math.imul(this.previousWordHash, 0x01000193) ^ wordHash) & (WORD_NGRAM_BUCKETS - 1));
    this.previousWordHash = wordHash;
    this.countType(wordHash);
  }

  sentenceEnd(): void {
    let words: SentenceRatio;
    let classes: SentenceRatio;
    if (this.known === undefined) {
      words = this.words.endSentence();
      classes = this.classes.endSentence();
    } else {
      const known = this.known[this.sentences.length];
      if (known === undefined || known.wordCount !== this.sentenceWords)
        throw new Error('the sentences given as known are not those of the text');
      words = known.words;
      classes = known.classes;
      this.words.addSentence(words);
      this.classes.addSentence(classes);
    }
    this.markers.sentenceEnd();
    this.sentences.push({
      start: this.sentenceStart,
      end: this.lastWordEnd,
      wordCount: this.sentenceWords,
      logPerplexity: -words.humanLogProbability / words.tokens,
      words,
      classes,
    });
    this.sentenceStart = -1;
    this.sentenceWords = 0;
    // A sentence boundary is a word-pair context of its own.
    this.previousWordHash = 0x5bd1e995;
  }

  private addClass(token: number): void {
    this.classes.add(this.classIds[token]!, this.machineClassIds[token]!);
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

/** 4- and 5-character runs of the flattened text, hashed into the second block (3-character runs added nothing). */
function addCharacterNgrams(flat: string, sparse: SparseCounts): void {
  const length = flat.length;
  for (let start = 0; start + 4 <= length; start++) {
    let hash = FNV_OFFSET;
    for (let offset = 0; offset < 5 && start + offset < length; offset++) {
      hash = Math.imul(hash ^ flat.charCodeAt(start + offset), FNV_PRIME);
      if (offset >= 3) sparse.add(WORD_NGRAM_BUCKETS + (mixHash(hash ^ offset) & (CHARACTER_NGRAM_BUCKETS - 1)));
    }
  }
}

const PARAGRAPH_BREAK = /\n[ \t]*\n/;

/** Characters of each paragraph that holds a letter; paragraphs end at blank lines. */
function paragraphLengths(normalized: string): number[] {
  return normalized
    .split(PARAGRAPH_BREAK)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => /[a-z]/i.test(paragraph))
    .map((paragraph) => paragraph.length);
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

/**
 * Everything the classifier reads about a text, computed in two passes over it. A run of whole
 * sentences of a text already read (a slice of its `normalizedText`) can pass those sentences as
 * `known`: their language-model
 * scores are taken from there instead of being looked up again (a sentence always scores the same,
 * since every sentence starts its models afresh).
 */
export function extractTextFeatures(
  text: string,
  models: FeatureModels,
  known?: readonly SentenceSpan[],
): TextFeatures {
  // Known sentences come from a text already normalised.
  const normalized = known === undefined ? normalizeTypography(text) : text;
  const words = new WordStatistics(normalized, models, sparseScratch, known);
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

    const wordRatios = words.words;
    dense[column++] = wordRatios.total / wordRatios.tokens;
    dense[column++] = wordRatios.clippedTotal / wordRatios.tokens;
    dense[column++] = wordRatios.machineLikelier / wordRatios.tokens;
    dense[column++] = spreadOf(wordRatios.sentenceRatios, meanOf(wordRatios.sentenceRatios));
    dense[column++] = wordRatios.sentenceRatios.filter((ratio) => ratio > 0).length / sentenceCount;

    const classRatios = words.classes;
    dense[column++] = classRatios.total / classRatios.tokens;
    dense[column++] = classRatios.machineLikelier / classRatios.tokens;
    dense[column++] = spreadOf(classRatios.sentenceRatios, meanOf(classRatios.sentenceRatios));
    dense[column++] = classRatios.sentenceRatios.filter((ratio) => ratio > 0).length / sentenceCount;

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

    dense[column++] = words.markers.counts[0]! / sentenceCount;
    dense[column++] = words.markers.counts[1]! / wordCount;
    dense[column++] = words.markers.counts[2]! / wordCount;
    dense[column++] = sentenceCount > 1 ? words.repeatedOpenings / (sentenceCount - 1) : 0;
    const paragraphs = paragraphLengths(normalized);
    dense[column++] = Math.min(paragraphs.length / sentenceCount, 1);
    dense[column++] = paragraphs.length >= 3 ? spreadOf(paragraphs, meanOf(paragraphs)) / meanOf(paragraphs) : 0;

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
