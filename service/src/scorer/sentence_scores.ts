import type { SentenceRatio } from './likelihood_ratio';
import type { SentenceSpan } from './text_features';
import type { SentenceRun, TextSpan } from './verdict';

export interface SentenceScore extends TextSpan {
  /** How likely the sentence, read with its neighbours, is machine-written, 0 to 1. */
  readonly aiProbability: number;
}

/**
 * What the verdict's pass already knows about one sentence, all from the same model: the
 * classifier's log-odds for the run of sentences that holds it, and for the run before and after
 * (weighed by how near the sentence stands to that side); and the mean per-token likelihood
 * ratios (machine against human model) of words and of word classes, over the sentence's
 * paragraph and over the sentence with its neighbours in the paragraph.
 */
export const SENTENCE_EVIDENCE = [
  'run',
  'run before, near its side',
  'run after, near its side',
  'paragraph words',
  'paragraph word classes',
  'neighbours words',
  'neighbours word classes',
] as const;

/** A logistic regression over `SENTENCE_EVIDENCE`, fitted on held-out text. */
export interface SentenceCalibration {
  readonly bias: number;
  readonly weights: readonly number[];
}

// Fitted by `npx tsx bench/sentence_marks.ts`, which prints these numbers and the figures they give.
export const SENTENCE_CALIBRATION: SentenceCalibration = {
  bias: 0.081,
  weights: [0.482, 0.984, 0.995, 1.957, 3.364, -0.065, -0.29],
};

// A run's log-odds counts up to this much: beyond it the classifier is sure of the run, which says
// little more about each of its sentences (a run across a change of writer can be sure either way).
const RUN_LOG_ODDS_LIMIT = 4;

function runLogOdds(probability: number): number {
  const odds = Math.log(probability / (1 - probability));
  return Math.min(Math.max(odds, -RUN_LOG_ODDS_LIMIT), RUN_LOG_ODDS_LIMIT);
}

/** Whether the text between two sentences holds a blank line. */
function hasBlankLine(normalized: string, from: number, to: number): boolean {
  let lineFeeds = 0;
  for (let index = from; index < to; index++) {
    const code = normalized.charCodeAt(index);
    if (code === 10) {
      if (++lineFeeds === 2) return true;
    } else if (code !== 32 && code !== 9) lineFeeds = 0;
  }
  return false;
}

/** Each sentence's paragraph, counted from 0: paragraphs end at blank lines. */
function paragraphsOf(normalized: string, sentences: readonly SentenceSpan[]): Int32Array {
  const paragraphs = new Int32Array(sentences.length);
  for (let index = 1; index < sentences.length; index++) {
    const blank = hasBlankLine(normalized, sentences[index - 1]!.end, sentences[index]!.start);
    paragraphs[index] = paragraphs[index - 1]! + (blank ? 1 : 0);
  }
  return paragraphs;
}

type Reading = (sentence: SentenceSpan) => SentenceRatio;
const WORDS: Reading = (sentence) => sentence.words;
const CLASSES: Reading = (sentence) => sentence.classes;

/** Mean clipped ratio per token of sentences `from` to `to` (exclusive). */
function meanRatio(sentences: readonly SentenceSpan[], from: number, to: number, reading: Reading): number {
  let ratio = 0;
  let tokens = 0;
  for (let index = from; index < to; index++) {
    const { clippedRatio, tokens: count } = reading(sentences[index]!);
    ratio += clippedRatio;
    tokens += count;
  }
  return tokens === 0 ? 0 : ratio / tokens;
}

/**
 * The evidence on each sentence, in the order of `SENTENCE_EVIDENCE`. Without runs (a text too
 * short to have two), the whole text's log-odds stand for its run's.
 */
export function sentenceEvidence(
  normalized: string,
  sentences: readonly SentenceSpan[],
  documentProbability: number,
  runs: readonly SentenceRun[],
  runProbabilities: readonly number[],
): Float64Array[] {
  const evidence = sentences.map(() => new Float64Array(SENTENCE_EVIDENCE.length));
  const documentOdds = runLogOdds(documentProbability);
  const scored = runProbabilities.length === runs.length && runs.length > 0;
  const ownRuns = scored ? runs : [{ start: 0, end: 0, firstSentence: 0, sentenceCount: sentences.length }];
  const runOdds = scored ? runProbabilities.map(runLogOdds) : [documentOdds];
  ownRuns.forEach((run, runIndex) => {
    const own = runOdds[runIndex]!;
    const before = runOdds[runIndex - 1] ?? own;
    const after = runOdds[runIndex + 1] ?? own;
    for (let offset = 0; offset < run.sentenceCount; offset++) {
      const position = (offset + 0.5) / run.sentenceCount;
      const values = evidence[run.firstSentence + offset]!;
      values[0] = own;
      values[1] = before * Math.max(0.5 - position, 0);
      values[2] = after * Math.max(position - 0.5, 0);
    }
  });

  const paragraphs = paragraphsOf(normalized, sentences);
  let paragraphStart = 0;
  while (paragraphStart < sentences.length) {
    let paragraphEnd = paragraphStart + 1;
    while (paragraphEnd < sentences.length && paragraphs[paragraphEnd] === paragraphs[paragraphStart]) paragraphEnd++;
    const words = meanRatio(sentences, paragraphStart, paragraphEnd, WORDS);
    const classes = meanRatio(sentences, paragraphStart, paragraphEnd, CLASSES);
    for (let index = paragraphStart; index < paragraphEnd; index++) {
      const values = evidence[index]!;
      const from = Math.max(index - 1, paragraphStart);
      const to = Math.min(index + 2, paragraphEnd);
      values[3] = words;
      values[4] = classes;
      values[5] = meanRatio(sentences, from, to, WORDS);
      values[6] = meanRatio(sentences, from, to, CLASSES);
    }
    paragraphStart = paragraphEnd;
  }
  return evidence;
}

export function calibratedProbability(evidence: Float64Array, calibration: SentenceCalibration): number {
  let score = calibration.bias;
  for (let index = 0; index < evidence.length; index++) score += (calibration.weights[index] ?? 0) * evidence[index]!;
  return 1 / (1 + Math.exp(-score));
}

/** Each sentence's probability of being machine-written, in the order of `sentences`. */
export function sentenceProbabilities(
  normalized: string,
  sentences: readonly SentenceSpan[],
  documentProbability: number,
  runs: readonly SentenceRun[],
  runProbabilities: readonly number[],
  calibration: SentenceCalibration = SENTENCE_CALIBRATION,
): number[] {
  return sentenceEvidence(normalized, sentences, documentProbability, runs, runProbabilities).map((evidence) =>
    calibratedProbability(evidence, calibration),
  );
}
