import type { SentenceSpan } from './text_features';
import type { SentenceRun, TextSpan } from './verdict';

export interface SentenceScore extends TextSpan {
  /** How likely the sentence, read with its neighbours, is machine-written, 0 to 1. */
  readonly aiProbability: number;
}

/**
 * A logistic calibration of what the verdict's pass already knows about one sentence, fitted on
 * held-out text (`npx tsx bench/sentence_marks.ts` fits it and prints these numbers): the
 * classifier's log-odds for the run of sentences that holds it, leaning towards the neighbouring
 * run near its edges; the whole text's log-odds; and the mean per-word likelihood ratios, words
 * and word classes, of the sentence and its two neighbours.
 */
export interface SentenceCalibration {
  readonly bias: number;
  readonly run: number;
  readonly document: number;
  readonly wordRatio: number;
  readonly classRatio: number;
}

export const SENTENCE_CALIBRATION: SentenceCalibration = {
  bias: 0.939,
  run: 0.673,
  document: -0.024,
  wordRatio: 1.906,
  classRatio: 0.647,
};

const LOG_ODDS_LIMIT = 14;

function logOdds(probability: number): number {
  const odds = Math.log(probability / (1 - probability));
  return Math.min(Math.max(odds, -LOG_ODDS_LIMIT), LOG_ODDS_LIMIT);
}

/**
 * The log-odds of the run each sentence belongs to, drawn linearly towards the neighbouring run's
 * over the half of the run nearer to it, so that the sentences next to a change of run are not
 * judged by one side alone. Without runs, every sentence has the text's.
 */
function runLogOdds(
  sentenceCount: number,
  documentLogOdds: number,
  runs: readonly SentenceRun[],
  runProbabilities: readonly number[],
): Float64Array {
  const odds = new Float64Array(sentenceCount).fill(documentLogOdds);
  if (runProbabilities.length !== runs.length || runs.length === 0) return odds;
  const runOdds = runProbabilities.map(logOdds);
  runs.forEach((run, index) => {
    const own = runOdds[index]!;
    const before = runOdds[index - 1];
    const after = runOdds[index + 1];
    for (let offset = 0; offset < run.sentenceCount; offset++) {
      const position = (offset + 0.5) / run.sentenceCount;
      let value = own;
      if (position < 0.5 && before !== undefined) value += (0.5 - position) * (before - own);
      if (position > 0.5 && after !== undefined) value += (position - 0.5) * (after - own);
      odds[run.firstSentence + offset] = value;
    }
  });
  return odds;
}

/** Mean clipped likelihood ratio per token of sentences `from` to `to` (exclusive). */
function meanRatio(sentences: readonly SentenceSpan[], from: number, to: number, classes: boolean): number {
  let ratio = 0;
  let tokens = 0;
  for (let index = from; index < to; index++) {
    const sentence = sentences[index]!;
    const reading = classes ? sentence.classes : sentence.words;
    ratio += reading.clippedRatio;
    tokens += reading.tokens;
  }
  return tokens === 0 ? 0 : ratio / tokens;
}

/** Each sentence's probability of being machine-written, in the order of `sentences`. */
export function sentenceProbabilities(
  sentences: readonly SentenceSpan[],
  documentProbability: number,
  runs: readonly SentenceRun[],
  runProbabilities: readonly number[],
  calibration: SentenceCalibration = SENTENCE_CALIBRATION,
): number[] {
  const documentLogOdds = logOdds(documentProbability);
  const odds = runLogOdds(sentences.length, documentLogOdds, runs, runProbabilities);
  return sentences.map((_, index) => {
    const from = Math.max(index - 1, 0);
    const to = Math.min(index + 2, sentences.length);
    const score =
      calibration.bias +
      calibration.run * odds[index]! +
      calibration.document * documentLogOdds +
      calibration.wordRatio * meanRatio(sentences, from, to, false) +
      calibration.classRatio * meanRatio(sentences, from, to, true);
    return 1 / (1 + Math.exp(-score));
  });
}
