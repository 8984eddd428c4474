import type { VerdictThresholds } from '../../src/scorer/verdict';
import { quantile } from './metrics';

export interface ScoredPassage {
  readonly machine: boolean;
  readonly source: string;
  /** Genre, package, module or kind of request: the unit held out together. */
  readonly group: string;
  readonly probability: number;
  /** Probabilities of the passage's runs of sentences; empty for a passage of one run. */
  readonly windowProbabilities: readonly number[];
}

export const WINDOW_CHARACTERS = 300;

// The share of held-out human passages allowed at or above the "AI" threshold in every genre of
// human writing, not only in every source: a source's genres differ from each other as text unlike
// this corpus differs from it (a genre is always held out whole), and a source's worst genre
// reaches far higher than the source as a whole (in the 1961 corpus, 3 % of its news passages
// score above the level that 0.5 % of all its passages reach). Genres of fewer passages than
// UNIT_PASSAGES (a package, a module) are judged together with the rest of their source's.
const HUMAN_AI_QUANTILE = 0.99;
const UNIT_PASSAGES = 50;
// The share of machine passages allowed below the "HUMAN" threshold.
const MACHINE_HUMAN_QUANTILE = 0.04;
// Runs of sentences: a "clearly machine" run is one that held-out human text shows this rarely, and
// a "clearly human" one that machine text shows this rarely.
const WINDOW_QUANTILE = 0.01;

const logit = (probability: number): number => Math.log(probability / (1 - probability));
const logistic = (logOdds: number): number => 1 / (1 + Math.exp(-logOdds));
const clampProbability = (probability: number): number => Math.min(Math.max(probability, 1e-6), 1 - 1e-6);

export interface HumanUnit<T> {
  /** "source: genre", or "source: the rest" for the smaller groups of a source together. */
  readonly name: string;
  readonly members: T[];
}

/** The human passages of each large genre, and of the rest of each source. */
export function humanUnits<T extends { readonly source: string; readonly group: string }>(
  human: readonly T[],
): HumanUnit<T>[] {
  const groups = new Map<string, T[]>();
  for (const passage of human) {
    const key = `${passage.source}: ${passage.group}`;
    const members = groups.get(key);
    if (members === undefined) groups.set(key, [passage]);
    else members.push(passage);
  }
  const units = new Map<string, T[]>();
  for (const [key, members] of groups) {
    const name = members.length >= UNIT_PASSAGES ? key : `${members[0]!.source}: the rest`;
    units.set(name, [...(units.get(name) ?? []), ...members]);
  }
  return [...units].map(([name, members]) => ({ name, members }));
}

/**
 * Thresholds from passages that the scoring models did not train on: "AI" above what nearly every
 * human passage of every genre scores; "HUMAN" below what nearly every machine
 * passage scores; the run thresholds so that a pure text of either side is rarely "MIXED".
 */
export function chooseThresholds(passages: readonly ScoredPassage[]): VerdictThresholds {
  const human = passages.filter((passage) => !passage.machine);
  const machine = passages.filter((passage) => passage.machine);
  const ai = clampProbability(
    Math.max(
      ...humanUnits(human).map((unit) =>
        quantile(
          unit.members.map((passage) => passage.probability),
          HUMAN_AI_QUANTILE,
        ),
      ),
    ),
  );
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
