import type { NgramModelData } from './ngram_language_model';
import { bigramKey, FIRST_WORD_ID, SENTENCE_END, SENTENCE_START, trigramKey, UNKNOWN_WORD } from './word_ids';

/** Word triples counted over a corpus, keyed by `trigramKey` over a vocabulary of `vocabularySize` ids. */
export interface TrigramCounts {
  readonly vocabularySize: number;
  readonly counts: Map<number, number>;
}

/** Counts the triples of sentences given as word ids, each padded with two starts and an end. */
export function countTrigrams(
  sentences: Iterable<readonly number[]>,
  vocabularySize: number,
  into: Map<number, number> = new Map(),
): TrigramCounts {
  for (const sentence of sentences) {
    let first = SENTENCE_START;
    let second = SENTENCE_START;
    for (const word of [...sentence, SENTENCE_END]) {
      const key = trigramKey(first, second, word, vocabularySize);
      into.set(key, (into.get(key) ?? 0) + 1);
      first = second;
      second = word;
    }
  }
  return { vocabularySize, counts: into };
}

export interface KneserNeySettings {
  /** Packed word key of each id of the counts' vocabulary (-1 for the reserved ids). */
  readonly wordKeys: Float64Array;
  /** Counts of a large word list over the same ids, mixed into the lowest order (0 where none). */
  readonly backgroundCounts?: Float64Array;
  /** Share of the lowest order that comes from the background counts. */
  readonly backgroundWeight?: number;
  /** Triples seen fewer times than this are not stored; their mass moves to the pair order. */
  readonly minTrigramCount?: number;
  /** Pairs with fewer distinct left neighbours than this are not stored; their mass moves down. */
  readonly minBigramContinuation?: number;
}

function increment(map: Map<number, number>, key: number, by = 1): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

/** n1 / (n1 + 2 n2): the usual single discount from the numbers of counts equal to 1 and 2. */
function discountFrom(counts: Iterable<number>): number {
  let ones = 0;
  let twos = 0;
  for (const count of counts) {
    if (count === 1) ones++;
    else if (count === 2) twos++;
  }
  return ones + twos === 0 ? 0.5 : ones / (ones + 2 * twos);
}

/**
 * Interpolated Kneser-Ney over word triples. The top order discounts raw counts; the pair order
 * discounts continuation counts (how many distinct words precede a pair); the lowest order is the
 * continuation distribution (how many distinct words precede a word), optionally mixed with
 * background counts, and holds back the Good-Turing estimate of unseen words' mass (words seen
 * once, per running word) for the unknown word. Pruned entries give their mass to the order
 * below, so every context's distribution still sums to 1. The model's vocabulary keeps the ids
 * of the counts that were seen or have background counts, renumbered in the same order.
 */
export function buildKneserNeyModel(trigrams: TrigramCounts, settings: KneserNeySettings): NgramModelData {
  const size = trigrams.vocabularySize;
  const backgroundWeight = settings.backgroundCounts === undefined ? 0 : (settings.backgroundWeight ?? 0.5);
  const minTrigramCount = settings.minTrigramCount ?? 1;
  const minBigramContinuation = settings.minBigramContinuation ?? 1;

  const contextTotals = new Map<number, number>(); // C(u v .)
  const pairContinuations = new Map<number, number>(); // N(. v w)
  const rawCounts = new Float64Array(size);
  for (const [key, count] of trigrams.counts) {
    const word = key % size;
    const context = (key - word) / size;
    const second = context % size;
    increment(contextTotals, context, count);
    increment(pairContinuations, bigramKey(second, word, size));
    rawCounts[word]! += count;
  }
  const topDiscount = discountFrom(trigrams.counts.values());
  const pairDiscount = discountFrom(pairContinuations.values());

  const middleTotals = new Float64Array(size); // sum over w of N(. v w)
  const wordContinuations = new Float64Array(size); // N(. w)
  for (const [key, continuation] of pairContinuations) {
    const word = key % size;
    const previous = (key - word) / size;
    middleTotals[previous]! += continuation;
    wordContinuations[word]! += 1;
  }

  let runningWords = 0;
  let seenOnce = 0;
  for (let id = FIRST_WORD_ID; id < size; id++) {
    runningWords += rawCounts[id]!;
    if (rawCounts[id] === 1) seenOnce++;
  }
  const unknownMass = runningWords === 0 ? 1 : Math.max(seenOnce / runningWords, 1e-6);

  // The model's own ids: reserved ones first, then every word seen or listed in the background.
  const background = settings.backgroundCounts;
  const newId = new Int32Array(size).fill(-1);
  newId[SENTENCE_START] = SENTENCE_START;
  newId[SENTENCE_END] = SENTENCE_END;
  newId[UNKNOWN_WORD] = UNKNOWN_WORD;
  let modelSize = FIRST_WORD_ID;
  for (let id = FIRST_WORD_ID; id < size; id++) {
    if (wordContinuations[id]! > 0 || (background !== undefined && background[id]! > 0)) newId[id] = modelSize++;
  }

  let continuationTotal = 0;
  for (const continuation of wordContinuations) continuationTotal += continuation;
  let backgroundTotal = 0;
  if (background !== undefined) for (const count of background) backgroundTotal += count;

  const unigram = new Float64Array(size);
  for (let id = SENTENCE_END; id < size; id++) {
    if (newId[id]! < 0 || id === UNKNOWN_WORD) continue;
    const continuationShare = continuationTotal === 0 ? 0 : wordContinuations[id]! / continuationTotal;
    const backgroundShare = background === undefined || backgroundTotal === 0 ? 0 : background[id]! / backgroundTotal;
    const mixed =
      background === undefined
        ? continuationShare
        : (1 - backgroundWeight) * continuationShare + backgroundWeight * backgroundShare;
    unigram[id] = (1 - unknownMass) * mixed;
  }
  unigram[UNKNOWN_WORD] = unknownMass;

  // Pair order: kept pairs' discounted continuation mass, and each context's weight for the rest.
  const keptPairMass = new Float64Array(size);
  for (const [key, continuation] of pairContinuations) {
    if (continuation < minBigramContinuation) continue;
    const previous = Math.floor(key / size);
    keptPairMass[previous]! += Math.max(continuation - pairDiscount, 0) / middleTotals[previous]!;
  }
  const pairBackoff = (previous: number): number => (middleTotals[previous]! > 0 ? 1 - keptPairMass[previous]! : 1);
  const pairProbability = (previous: number, word: number): number => {
    const backoff = pairBackoff(previous) * unigram[word]!;
    if (middleTotals[previous]! === 0) return backoff;
    const continuation = pairContinuations.get(bigramKey(previous, word, size)) ?? 0;
    if (continuation < minBigramContinuation) return backoff;
    return Math.max(continuation - pairDiscount, 0) / middleTotals[previous]! + backoff;
  };

  // Top order: kept triples and each context's weight for the rest.
  const keptTripleMass = new Map<number, number>();
  for (const [key, count] of trigrams.counts) {
    if (count < minTrigramCount) continue;
    const context = Math.floor(key / size);
    increment(keptTripleMass, context, (count - topDiscount) / contextTotals.get(context)!);
  }

  const pairEntries = new Map<number, [number, number]>();
  for (const [key, continuation] of pairContinuations) {
    if (continuation < minBigramContinuation) continue;
    const word = key % size;
    const previous = (key - word) / size;
    pairEntries.set(key, [Math.log(pairProbability(previous, word)), 0]);
  }
  for (const [context, mass] of keptTripleMass) {
    const second = context % size;
    const first = (context - second) / size;
    const entry = pairEntries.get(context);
    const contextWeight = Math.log(1 - mass);
    if (entry !== undefined) entry[1] = contextWeight;
    else
      pairEntries.set(context, [
        first === SENTENCE_START && second === SENTENCE_START ? 0 : Math.log(pairProbability(first, second)),
        contextWeight,
      ]);
  }

  const tripleEntries: [number, number][] = [];
  for (const [key, count] of trigrams.counts) {
    if (count < minTrigramCount) continue;
    const word = key % size;
    const context = (key - word) / size;
    const second = context % size;
    const first = (context - second) / size;
    const probability =
      (count - topDiscount) / contextTotals.get(context)! +
      (1 - keptTripleMass.get(context)!) * pairProbability(second, word);
    tripleEntries.push([trigramKey(newId[first]!, newId[second]!, newId[word]!, modelSize), Math.log(probability)]);
  }

  const wordKeys = new Float64Array(modelSize).fill(-1);
  const unigramLogProbabilities = new Float32Array(modelSize);
  const unigramLogBackoffs = new Float32Array(modelSize);
  unigramLogProbabilities[SENTENCE_START] = -Infinity;
  for (let id = SENTENCE_END; id < size; id++) {
    const modelId = newId[id]!;
    if (modelId < 0) continue;
    if (modelId >= FIRST_WORD_ID) wordKeys[modelId] = settings.wordKeys[id]!;
    unigramLogProbabilities[modelId] = Math.log(unigram[id]!);
    unigramLogBackoffs[modelId] = Math.log(pairBackoff(id));
  }
  unigramLogBackoffs[SENTENCE_START] = Math.log(pairBackoff(SENTENCE_START));

  const sortedPairs = [...pairEntries]
    .map(([key, values]): [number, number, number] => {
      const word = key % size;
      const previous = (key - word) / size;
      return [bigramKey(newId[previous]!, newId[word]!, modelSize), values[0], values[1]];
    })
    .sort((a, b) => a[0] - b[0]);
  tripleEntries.sort((a, b) => a[0] - b[0]);

  return {
    wordKeys,
    unigramLogProbabilities,
    unigramLogBackoffs,
    bigramKeys: Float64Array.from(sortedPairs, (entry) => entry[0]),
    bigramValues: Float32Array.from(sortedPairs.flatMap((entry) => [entry[1], entry[2]])),
    trigramKeys: Float64Array.from(tripleEntries, (entry) => entry[0]),
    trigramValues: Float32Array.from(tripleEntries, (entry) => entry[1]),
  };
}
