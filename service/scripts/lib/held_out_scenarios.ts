import { cpus } from 'node:os';

import { logisticScore, sigmoid } from '../../src/scorer/logistic_model';
import type { FeatureGroup } from '../../src/scorer/text_features';
import { classify, type Classification, type VerdictThresholds } from '../../src/scorer/verdict';
import { rocAuc, share } from './metrics';
import { prepareData, scoredExcerpts } from './cross_validation';
import { storedFeatures } from './feature_store';
import type { TrainingSettings } from './logistic_training';
import { sampleWeights } from './sample_weights';
import { chooseThresholds, type ScoredPassage } from './thresholds';
import { FOLD_COUNT, type LabelledPassage, type TrainingCorpus } from './training_corpus';
import { TrainingPool } from './training_pool';

/**
 * A detector built as if one family of models, or one human source, did not exist: its text
 * trains no language model and no classifier, and the thresholds are chosen without it. Its
 * passages, each scored by the fold models that never saw its fold either, then say how text of
 * a family or a kind the detector has never met fares.
 */
export type Scenario =
  | { readonly kind: 'family'; readonly name: string }
  | { readonly kind: 'source'; readonly name: string };

export const scenarioKey = (scenario: Scenario): string => `${scenario.kind}:${scenario.name}`;

export function leftOutBy(scenario: Scenario): (passage: LabelledPassage) => boolean {
  return scenario.kind === 'family'
    ? (passage) => passage.machine && passage.family === scenario.name
    : // A source leaves with its machine side too: rewrites of its texts would otherwise teach its topics as "machine".
      (passage) => passage.source === scenario.name;
}

export interface ScenarioResult {
  readonly scenario: Scenario;
  /** Index into the corpus's passages, held-out probability and verdict, for the passages left out. */
  readonly leftOut: readonly { index: number; probability: number; classification: Classification }[];
  /** The same for the short excerpts of the passages left out (`index` is the excerpt's passage). */
  readonly leftOutShort: readonly { index: number; probability: number; classification: Classification }[];
  /** Held-out probabilities of the human passages kept, for AUCs against a family. */
  readonly keptHuman: readonly number[];
  /** Every passage's held-out probability, index-aligned with the corpus's passages (absent in older results). */
  readonly probabilities?: readonly number[];
  readonly thresholds: VerdictThresholds;
  /** The same, summed up, for detectors trained without one feature group each (when asked for). */
  readonly withoutGroups?: readonly GroupFigure[];
}

export interface GroupFigure {
  readonly group: FeatureGroup;
  /** Of the passages left out: machine ones called AI, human ones called AI and MIXED. */
  readonly machineAi: number;
  readonly humanAi: number;
  readonly humanMixed: number;
  /** Left-out machine passages against the kept human ones (NaN without machine passages). */
  readonly auc: number;
}

export async function runScenario(
  corpus: TrainingCorpus,
  scenario: Scenario,
  settings: TrainingSettings,
  poolSize = Math.max(1, Math.min(FOLD_COUNT, cpus().length - 1)),
  ablatedGroups: readonly FeatureGroup[] = [],
): Promise<ScenarioResult> {
  const isLeftOut = leftOutBy(scenario);
  const humanDocuments =
    scenario.kind === 'source'
      ? corpus.humanDocuments.filter((document) => document.source !== scenario.name)
      : corpus.humanDocuments;
  const data = prepareData({ humanDocuments, passages: corpus.passages }, (passage) => !isLeftOut(passage));
  const { passages } = corpus;
  const kept = passages.filter((passage) => !isLeftOut(passage));
  const keptWeights = sampleWeights(kept);
  let next = 0;
  const weights = passages.map((passage) => (isLeftOut(passage) ? 0 : keptWeights[next++]!));
  const pool = new TrainingPool(
    {
      store: data.store,
      machine: Uint8Array.from(passages, (passage) => (passage.machine ? 1 : 0)),
      weights: Float64Array.from(weights),
      folds: Int8Array.from(passages, (passage) => passage.fold),
    },
    poolSize,
  );
  const judgeWith = async (
    trainingSettings: TrainingSettings,
  ): Promise<Omit<ScenarioResult, 'scenario' | 'withoutGroups'>> => {
    const models = await Promise.all(
      Array.from({ length: FOLD_COUNT }, (_, fold) => pool.train([fold], trainingSettings)),
    );
    const windowProbabilities = passages.map((): number[] => []);
    data.windowOwners.forEach((owner, window) => {
      const model = models[passages[owner]!.fold]!;
      windowProbabilities[owner]!.push(sigmoid(logisticScore(model, storedFeatures(data.windows, window))));
    });
    const scored: (ScoredPassage & { index: number })[] = passages.map((passage, index) => ({
      index,
      machine: passage.machine,
      source: passage.source,
      group: passage.group,
      probability: sigmoid(logisticScore(models[passage.fold]!, storedFeatures(data.store, index))),
      windowProbabilities: windowProbabilities[index]!,
    }));
    const excerpts = scoredExcerpts(data, (passage) => models[passage.fold]);
    const thresholds = chooseThresholds(
      scored.filter((item) => !isLeftOut(passages[item.index]!)),
      excerpts.filter((item) => !isLeftOut(passages[item.index]!)),
    );
    return {
      leftOut: scored
        .filter((item) => isLeftOut(passages[item.index]!))
        .map((item) => ({
          index: item.index,
          probability: item.probability,
          classification: classify(item.probability, item.windowProbabilities, thresholds, data.measures[item.index]!),
        })),
      leftOutShort: excerpts
        .filter((item) => isLeftOut(passages[item.index]!))
        .map((item) => ({
          index: item.index,
          probability: item.probability,
          classification: classify(item.probability, [], thresholds, data.short.measures[item.excerpt]!),
        })),
      keptHuman: scored
        .filter((item) => !item.machine && !isLeftOut(passages[item.index]!))
        .map((item) => item.probability),
      probabilities: scored.map((item) => item.probability),
      thresholds,
    };
  };
  try {
    const result = await judgeWith(settings);
    const withoutGroups: GroupFigure[] = [];
    for (const group of ablatedGroups) {
      const { leftOut, keptHuman } = await judgeWith({ ...settings, withoutGroups: [group] });
      const machine = leftOut.filter((item) => passages[item.index]!.machine);
      const human = leftOut.filter((item) => !passages[item.index]!.machine);
      withoutGroups.push({
        group,
        machineAi: share(machine, (item) => item.classification === 'AI'),
        humanAi: share(human, (item) => item.classification === 'AI'),
        humanMixed: share(human, (item) => item.classification === 'MIXED'),
        auc: rocAuc(
          keptHuman,
          machine.map((item) => item.probability),
        ),
      });
    }
    return { scenario, ...result, ...(ablatedGroups.length > 0 ? { withoutGroups } : {}) };
  } finally {
    await pool.close();
  }
}

/** Every family of models and every human source of the corpus, as scenarios. */
export function allScenarios(corpus: TrainingCorpus): Scenario[] {
  const families = [
    ...new Set(corpus.passages.flatMap((passage) => (passage.family === undefined ? [] : [passage.family]))),
  ].sort();
  const sources = [
    ...new Set(corpus.passages.filter((passage) => !passage.machine).map((passage) => passage.source)),
  ].sort();
  return [
    ...families.map((name) => ({ kind: 'family' as const, name })),
    ...sources.map((name) => ({ kind: 'source' as const, name })),
  ];
}
