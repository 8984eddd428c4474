import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sigmoid } from '../scorer/logistic_model';
import type { VerdictThresholds } from '../scorer/verdict';
import type { StateProbe } from './state_probe';
import { RANK_LIMITS, type SignalSummary } from './token_signals';

/**
 * What the verdict weighs: the n-gram detector's log-odds, the language model's signals of the
 * whole text (with the shares of tokens at the model's likeliest ranks), and the probe's log-odds
 * over the model's pooled state.
 */
export const VERDICT_FEATURES = [
  'ngram',
  'logprob',
  'logrank',
  'entropy',
  'curvature',
  'tokens',
  'logprob spread',
  'entropy spread',
  ...RANK_LIMITS.map((limit) => `rank <= ${limit}` as const),
  'state probe',
] as const;

/**
 * What a sentence's mark weighs: the n-gram detector's mark of the sentence and the whole text's
 * verdict (as log-odds), and the language model's signals of the sentence's own tokens and of
 * the sentence with its neighbours.
 */
export const SENTENCE_FEATURES = [
  'ngram sentence',
  'text',
  'logprob',
  'logrank',
  'entropy',
  'curvature',
  'tokens',
  'neighbours logprob',
  'neighbours curvature',
] as const;

/** A logistic regression over standardised features. */
export interface StandardisedLogistic {
  readonly features: readonly string[];
  readonly means: readonly number[];
  readonly scales: readonly number[];
  readonly weights: readonly number[];
  readonly bias: number;
}

/** A logistic regression over standardised VERDICT_FEATURES, trained for one language model. */
export interface LanguageModelVerdict extends StandardisedLogistic {
  /** The model (hub name) whose signals it was trained on; another model's signals mean other things. */
  readonly model: string;
  /** The n-gram model file whose log-odds it weighs (`detectorModelDigest`): another file's log-odds mean other things. */
  readonly ngramModelDigest: string;
  readonly thresholds: VerdictThresholds;
  /** Reads the model's pooled state for the 'state probe' feature. */
  readonly probe: StateProbe;
  /** Each sentence's mark over SENTENCE_FEATURES; without it, the sentences keep the n-gram detector's marks. */
  readonly sentences?: StandardisedLogistic;
}

export const DEFAULT_VERDICT_FILE = join(__dirname, '..', '..', 'data', 'language-model-verdict.json');

export function verdictFeatures(ngramLogOdds: number, summary: SignalSummary, probeLogOdds: number): number[] {
  // Per token, so that a long text's sum does not outgrow a short one's.
  const curvature = summary.curvature / Math.sqrt(summary.tokens);
  return [
    ngramLogOdds,
    summary.meanLogProb,
    summary.meanLogRank,
    summary.meanEntropy,
    curvature,
    Math.log(summary.tokens),
    summary.logProbSpread,
    summary.entropySpread,
    ...summary.rankShares,
    probeLogOdds,
  ];
}

// Beyond this a mark or verdict is sure either way; its log-odds say little more about one sentence.
const LOG_ODDS_LIMIT = 8;

function clippedLogOdds(probability: number): number {
  const logOdds = Math.log(probability / (1 - probability));
  return Math.min(Math.max(logOdds, -LOG_ODDS_LIMIT), LOG_ODDS_LIMIT);
}

/** The mean log-probability and per-token curvature of a sentence with its neighbours. */
function neighbourhood(summaries: readonly (SignalSummary | undefined)[], index: number) {
  let tokens = 0;
  let logProb = 0;
  let curvature = 0;
  for (let other = index - 1; other <= index + 1; other++) {
    const summary = summaries[other];
    if (summary === undefined) continue;
    tokens += summary.tokens;
    logProb += summary.meanLogProb * summary.tokens;
    // Each sentence's deviation in the units of its own sum, as if its tokens varied alike.
    curvature += summary.curvature * Math.sqrt(summary.tokens);
  }
  return { meanLogProb: logProb / tokens, curvature: curvature / tokens };
}

/** The features of sentence `index` (which has a summary) among its text's sentences. */
export function sentenceFeatures(
  ngramSentenceProbability: number,
  textProbability: number,
  summaries: readonly (SignalSummary | undefined)[],
  index: number,
): number[] {
  const summary = summaries[index]!;
  const around = neighbourhood(summaries, index);
  return [
    clippedLogOdds(ngramSentenceProbability),
    clippedLogOdds(textProbability),
    summary.meanLogProb,
    summary.meanLogRank,
    summary.meanEntropy,
    summary.curvature / Math.sqrt(summary.tokens),
    Math.log(summary.tokens),
    around.meanLogProb,
    around.curvature,
  ];
}

export function verdictProbability(verdict: StandardisedLogistic, features: readonly number[]): number {
  let score = verdict.bias;
  features.forEach((value, index) => {
    score += verdict.weights[index]! * ((value - verdict.means[index]!) / verdict.scales[index]!);
  });
  return sigmoid(score);
}

/** The trained verdict for this model and n-gram model file, or undefined when none was trained for them. */
export function loadLanguageModelVerdict(
  model: string,
  ngramModelDigest: string,
  file = DEFAULT_VERDICT_FILE,
): LanguageModelVerdict | undefined {
  let verdict: LanguageModelVerdict;
  try {
    verdict = JSON.parse(readFileSync(file, 'utf8')) as LanguageModelVerdict;
  } catch {
    return undefined;
  }
  const sameFeatures = verdict.features.join(',') === VERDICT_FEATURES.join(',');
  const hasProbe = verdict.probe !== undefined && Array.isArray(verdict.probe.weights);
  if (verdict.model !== model || verdict.ngramModelDigest !== ngramModelDigest || !sameFeatures || !hasProbe)
    return undefined;
  const { sentences, ...textVerdict } = verdict;
  // Sentence marks over other features than these are left out; the verdict of the text still holds.
  return sentences?.features.join(',') === SENTENCE_FEATURES.join(',') ? verdict : textVerdict;
}
