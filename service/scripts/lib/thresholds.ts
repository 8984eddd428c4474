import type { VerdictThresholds } from '../../src/scorer/verdict';
import { quantile } from './metrics';
import { SHORT_CHARACTERS } from './short_excerpts';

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

// "AI" is where held-out human text rarely reaches, judged genre by genre (a genre is always held
// out whole, and a source's genres differ from each other as text unlike this corpus differs from
// it): on average over the genres at most MEAN_HUMAN_AI_SHARE of their passages reach it, which is
// what a new genre can expect, and in no genre more than WORST_HUMAN_AI_SHARE. The cap sets the
// level: at 2 %, sources held out whole saw up to 2 % of their passages called "AI"; at 1 % most see
// at most half a percent, for about a quarter fewer of the unseen families' machine passages called
// "AI". Genres of fewer passages than UNIT_PASSAGES (a package, a module) are judged together with
// the rest of their source's.
const MEAN_HUMAN_AI_SHARE = 0.005;
const WORST_HUMAN_AI_SHARE = 0.01;
const UNIT_PASSAGES = 50;
// The share of machine passages allowed below the "HUMAN" threshold, and of short machine excerpts
// below the short texts' one.
const MACHINE_HUMAN_QUANTILE = 0.04;
const SHORT_MACHINE_HUMAN_QUANTILE = 0.01;
// Runs of sentences: a "clearly machine" run is one that held-out human text shows this rarely, and
// a "clearly human" one that machine text called "AI" as a whole shows this rarely.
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
 * The lowest "AI" threshold at which the human genres' shares of passages at or above it stay
 * within the limits: the lowest human score that may be called "AI", or just above the highest
 * human score if none may.
 */
function aiThreshold(units: readonly HumanUnit<ScoredPassage>[]): number {
  const scores = units
    .flatMap((unit, index) => unit.members.map((passage) => ({ unit: index, probability: passage.probability })))
    .sort((a, b) => b.probability - a.probability);
  const reached = units.map(() => 0);
  let threshold = (scores[0]?.probability ?? 0.5) + 1e-9;
  for (let index = 0; index < scores.length; ) {
    // Passages of the same score are called "AI" together or not at all.
    const level = scores[index]!.probability;
    let next = index;
    while (next < scores.length && scores[next]!.probability === level) reached[scores[next++]!.unit]!++;
    const shares = units.map((unit, index) => reached[index]! / unit.members.length);
    const mean = shares.reduce((sum, share) => sum + share, 0) / shares.length;
    if (mean > MEAN_HUMAN_AI_SHARE || Math.max(...shares) > WORST_HUMAN_AI_SHARE) break;
    threshold = level;
    index = next;
  }
  return threshold;
}

/**
 * The level at or below which a run of sentences reads clearly human. The rule that uses it turns
 * "AI" into "MIXED", so it is set where the lowest runs of machine passages called "AI" as a whole
 * rarely reach: machine text unlike the training data scores runs very low, and a level set by all
 * machine passages would let a clearly human part pass as machine-written.
 */
function windowHumanLevel(machine: readonly ScoredPassage[], ai: number, human: number): number {
  const lows = machine
    .filter((passage) => passage.probability >= ai && passage.windowProbabilities.length >= 2)
    .map((passage) => Math.min(...passage.windowProbabilities));
  // A run that on its own would not read "HUMAN" is never clearly human.
  return lows.length === 0 ? human : Math.min(quantile(lows, WINDOW_QUANTILE), human);
}

/**
 * Thresholds from passages that the scoring models did not train on: "AI" above what nearly every
 * human passage of every genre scores; "HUMAN" below what nearly every machine
 * passage scores; the run thresholds so that a pure text of either side is rarely "MIXED". Short
 * excerpts of the passages, when given, set the stricter thresholds of short texts in the same way.
 */
export function chooseThresholds(
  passages: readonly ScoredPassage[],
  shortExcerpts: readonly ScoredPassage[] = [],
): VerdictThresholds {
  const human = passages.filter((passage) => !passage.machine);
  const machine = passages.filter((passage) => passage.machine);
  const ai = clampProbability(aiThreshold(humanUnits(human)));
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
  const thresholds: VerdictThresholds = {
    ai,
    human: human_,
    windowCharacters: WINDOW_CHARACTERS,
    windowMachine: Math.max(quantile(humanWindowHighs, 1 - WINDOW_QUANTILE), ai),
    windowHuman: windowHumanLevel(machine, ai, human_),
  };
  const shortHuman = shortExcerpts.filter((excerpt) => !excerpt.machine);
  const shortMachine = shortExcerpts.filter((excerpt) => excerpt.machine);
  if (shortHuman.length === 0 || shortMachine.length === 0) return thresholds;
  return {
    ...thresholds,
    short: {
      characters: SHORT_CHARACTERS,
      ai: Math.max(clampProbability(aiThreshold(humanUnits(shortHuman))), ai),
      human: Math.min(
        quantile(
          shortMachine.map((excerpt) => excerpt.probability),
          SHORT_MACHINE_HUMAN_QUANTILE,
        ),
        human_,
      ),
    },
  };
}

/** The same rule for a verdict that scores no runs of sentences: their thresholds are the text's. */
export function thresholdsWithoutRuns(
  passages: readonly ScoredPassage[],
  shortExcerpts: readonly ScoredPassage[] = [],
): VerdictThresholds {
  const thresholds = chooseThresholds(passages, shortExcerpts);
  return { ...thresholds, windowMachine: thresholds.ai, windowHuman: thresholds.human };
}
