import type { VerdictThresholds } from '../../src/scorer/verdict';
import { quantile } from './metrics';

export interface ScoredPassage {
  readonly machine: boolean;
  readonly source: string;
  readonly probability: number;
  /** Probabilities of the passage's runs of sentences; empty for a passage of one run. */
  readonly windowProbabilities: readonly number[];
}

export const WINDOW_CHARACTERS = 300;

// The share of held-out human passages of any one source allowed at or above the "AI" threshold,
// and how far above it (in log-odds) the threshold is then set, since text unlike every source
// here reaches higher.
const HUMAN_AI_QUANTILE = 0.995;
const AI_MARGIN_LOG_ODDS = 1;
// The share of machine passages allowed below the "HUMAN" threshold.
const MACHINE_HUMAN_QUANTILE = 0.04;
// Runs of sentences: a "clearly machine" run is one that held-out human text shows this rarely, and
// a "clearly human" one that machine text shows this rarely.
const WINDOW_QUANTILE = 0.01;

const logit = (probability: number): number => Math.log(probability / (1 - probability));
const logistic = (logOdds: number): number => 1 / (1 + Math.exp(-logOdds));
const clampProbability = (probability: number): number => Math.min(Math.max(probability, 1e-6), 1 - 1e-6);

/**
 * Thresholds from passages that the scoring models did not train on: "AI" above what nearly every
 * human passage of every source scores, with a margin; "HUMAN" below what nearly every machine
 * passage scores; the run thresholds so that a pure text of either side is rarely "MIXED".
 */
export function chooseThresholds(passages: readonly ScoredPassage[]): VerdictThresholds {
  const human = passages.filter((passage) => !passage.machine);
  const machine = passages.filter((passage) => passage.machine);
  const sources = [...new Set(human.map((passage) => passage.source))];
  const highestHumanQuantile = Math.max(
    ...sources.map((source) =>
      quantile(
        human.filter((passage) => passage.source === source).map((passage) => passage.probability),
        HUMAN_AI_QUANTILE,
      ),
    ),
  );
  const ai = logistic(logit(clampProbability(highestHumanQuantile)) + AI_MARGIN_LOG_ODDS);
  const human_ = Math.min(
    quantile(
      machine.map((passage) => passage.probability),
      MACHINE_HUMAN_QUANTILE,
    ),
    logistic(logit(ai) - 2),
  );
  const humanWindowHighs = human
    .filter((passage) => passage.windowProbabilities.length >= 2)
    .map((passage) => Math.max(...passage.windowProbabilities));
  const machineWindowLows = machine
    .filter((passage) => passage.windowProbabilities.length >= 2)
    .map((passage) => Math.min(...passage.windowProbabilities));
  return {
    ai,
    human: human_,
    windowCharacters: WINDOW_CHARACTERS,
    windowMachine: Math.max(quantile(humanWindowHighs, 1 - WINDOW_QUANTILE), ai),
    windowHuman: Math.min(quantile(machineWindowLows, WINDOW_QUANTILE), human_),
  };
}
