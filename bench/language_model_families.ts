import { VERDICT_FEATURES, verdictFeatures } from '../service/src/neural/language_model_verdict';
import { RANK_LIMITS } from '../service/src/neural/token_signals';
import { classify, measureText, type Classification, type VerdictThresholds } from '../service/src/scorer/verdict';
import { allScenarios, leftOutBy, type ScenarioResult } from '../service/scripts/lib/held_out_scenarios';
import {
  cachedSignals,
  passagesToScore,
  type PassageSignals,
} from '../service/scripts/lib/language_model_signal_cache';
import { rocAuc, share } from '../service/scripts/lib/metrics';
import { sampleWeights } from '../service/scripts/lib/sample_weights';
import { runScenarios } from '../service/scripts/lib/scenario_processes';
import { fitSmallLogistic, smallLogisticProbability } from '../service/scripts/lib/small_logistic_fit';
import { table } from '../service/scripts/lib/generalisation_report';
import { foldProbeLogOdds, foldStateProbes } from '../service/scripts/lib/state_probe_fit';
import { thresholdsWithoutRuns } from '../service/scripts/lib/thresholds';
import { FOLD_COUNT, type LabelledPassage } from '../service/scripts/lib/training_corpus';
import { trainingCorpus } from '../service/scripts/train_detector';

/**
 * The language model's path held out by family of models and by human source, on the detector's
 * own labelled passages. For each family (and each human source) left out, the n-gram detector
 * built without it (the held-out scenarios of `npm run train:detector`) gives every passage's
 * log-odds; each language-model signal alone, all of them, and both together are then fitted on
 * the passages kept, fold by fold, with thresholds chosen from the kept passages' held-out
 * probabilities by the verdict's rule, and the left-out passages are judged by the fits of the
 * folds without them. Printed: AUC and shares called "AI"/"HUMAN" per family, shares "AI"/"MIXED"
 * per source, and the worst of each in one line.
 *
 * The scenarios are cached in QUILLSCOPE_HELD_OUT_CACHE (a folder; results of older code, without
 * every passage's probability, must be run again); LM_SCENARIOS=family or source runs one kind only.
 * LM_SIGNALS: the model (default distilbert/distilgpt2), its signals cached as for the training.
 */
const SIGNALS = process.env.LM_SIGNALS ?? 'distilbert/distilgpt2';
const KINDS = (process.env.LM_SCENARIOS ?? 'family,source').split(',');

const column = (name: (typeof VERDICT_FEATURES)[number]): number => VERDICT_FEATURES.indexOf(name);
const ALL = VERDICT_FEATURES.map((_, index) => index);

/** The detectors compared; "n-gram" is the held-out scenario's own detector. */
const DETECTORS: readonly { readonly name: string; readonly columns: readonly number[] }[] = [
  { name: 'log-prob', columns: [column('logprob')] },
  { name: 'log-rank', columns: [column('logrank')] },
  { name: 'entropy', columns: [column('entropy')] },
  { name: 'curvature', columns: [column('curvature')] },
  { name: 'rank shares', columns: RANK_LIMITS.map((limit) => column(`rank <= ${limit}`)) },
  {
    name: 'token signals',
    columns: ALL.filter((index) => index !== column('ngram') && index !== column('state probe')),
  },
  { name: 'state probe', columns: [column('state probe')] },
  { name: 'LM signals', columns: ALL.filter((index) => index !== column('ngram')) },
  { name: 'combined', columns: ALL },
];

interface Judged {
  readonly index: number;
  readonly probability: number;
  readonly classification: Classification;
}

/** What one detector says in one scenario: the left-out passages judged, and the kept human passages' probabilities. */
interface ScenarioJudgement {
  readonly leftOut: readonly Judged[];
  readonly keptHuman: readonly number[];
}

interface Row {
  readonly index: number;
  readonly passage: LabelledPassage;
  readonly features: readonly number[];
}

/** The verdict's threshold rule as the language model's verdict applies it: no runs of sentences scored. */
function thresholdsOf(scored: readonly { passage: LabelledPassage; probability: number }[]): VerdictThresholds {
  return thresholdsWithoutRuns(
    scored.map(({ passage, probability }) => ({
      machine: passage.machine,
      source: passage.source,
      group: passage.group,
      probability,
      windowProbabilities: [],
    })),
  );
}

function judgeScenario(rows: readonly Row[], isLeftOut: (row: Row) => boolean, columns: readonly number[]) {
  const kept = rows.filter((row) => !isLeftOut(row));
  const keptWeights = sampleWeights(kept.map((row) => row.passage));
  const weights = new Map(kept.map((row, index) => [row, keptWeights[index]!]));
  return judgeWith(rows, kept, weights, isLeftOut, columns);
}

function judgeWith(
  rows: readonly Row[],
  kept: readonly Row[],
  weights: ReadonlyMap<Row, number>,
  isLeftOut: (row: Row) => boolean,
  columns: readonly number[],
): ScenarioJudgement {
  const pick = (row: Row): number[] => columns.map((index) => row.features[index]!);
  const probabilities = new Map<Row, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const train = kept.filter((row) => row.passage.fold !== fold);
    const model = fitSmallLogistic(
      train.map(pick),
      train.map((row) => row.passage.machine),
      train.map((row) => weights.get(row)!),
    );
    for (const row of rows)
      if (row.passage.fold === fold) probabilities.set(row, smallLogisticProbability(model, pick(row)));
  }
  const thresholds = thresholdsOf(kept.map((row) => ({ passage: row.passage, probability: probabilities.get(row)! })));
  return {
    leftOut: rows.filter(isLeftOut).map((row) => {
      const probability = probabilities.get(row)!;
      // The scenarios score no short excerpts, so every passage is judged by the text thresholds.
      return {
        index: row.index,
        probability,
        classification: classify(probability, [], thresholds, measureText(row.passage.text)),
      };
    }),
    keptHuman: kept.filter((row) => !row.passage.machine).map((row) => probabilities.get(row)!),
  };
}

const percent = (value: number): string => (Number.isNaN(value) ? '-' : `${(100 * value).toFixed(1)}%`);

interface FamilyCell {
  readonly auc: number;
  readonly ai: number;
  readonly human: number;
}

function familyCell(judgement: ScenarioJudgement): FamilyCell {
  return {
    auc: rocAuc(
      judgement.keptHuman,
      judgement.leftOut.map((item) => item.probability),
    ),
    ai: share(judgement.leftOut, (item) => item.classification === 'AI'),
    human: share(judgement.leftOut, (item) => item.classification === 'HUMAN'),
  };
}

function sourceCell(judgement: ScenarioJudgement, passages: readonly LabelledPassage[]) {
  const human = judgement.leftOut.filter((item) => !passages[item.index]!.machine);
  return {
    ai: share(human, (item) => item.classification === 'AI'),
    mixed: share(human, (item) => item.classification === 'MIXED'),
  };
}

interface LeftOutFigures {
  readonly detector: string;
  readonly families: Map<string, FamilyCell>;
  readonly sources: Map<string, { ai: number; mixed: number }>;
}

function worstLine(figures: LeftOutFigures): string {
  const families = [...figures.families];
  const sources = [...figures.sources];
  const byAuc = [...families].sort((a, b) => a[1].auc - b[1].auc)[0];
  const byAi = [...families].sort((a, b) => a[1].ai - b[1].ai)[0];
  const bySource = [...sources].sort((a, b) => b[1].ai - a[1].ai)[0];
  const meanSource = sources.reduce((total, [, cell]) => total + cell.ai, 0) / Math.max(1, sources.length);
  return [
    figures.detector.padEnd(12),
    byAuc === undefined ? '' : `lowest AUC ${byAuc[0]} ${byAuc[1].auc.toFixed(3)}`,
    byAi === undefined ? '' : `fewest called AI ${byAi[0]} ${percent(byAi[1].ai)}`,
    bySource === undefined
      ? ''
      : `worst human source ${bySource[0]} ${percent(bySource[1].ai)} AI (mean ${percent(meanSource)})`,
  ]
    .filter((part) => part !== '')
    .join('; ');
}

async function main(): Promise<void> {
  const started = Date.now();
  const corpus = trainingCorpus();
  const { passages } = corpus;
  const signals: (PassageSignals | undefined)[] = await cachedSignals(
    SIGNALS,
    passagesToScore(passages),
    Number(process.env.LM_WORKERS ?? '6'),
  );
  const pooled = signals.map((passage) => passage?.pooled);
  const allWeights = sampleWeights(passages);
  const scenarios = allScenarios(corpus).filter((scenario) => KINDS.includes(scenario.kind));
  let done = 0;
  const results: ScenarioResult[] = await runScenarios(scenarios, (scenario, seconds) =>
    console.error(
      `  held out ${scenario.kind} ${scenario.name}: ${++done} of ${scenarios.length} (${seconds.toFixed(0)} s)`,
    ),
  );
  const figures: LeftOutFigures[] = [{ detector: 'n-gram', families: new Map(), sources: new Map() }];
  for (const detector of DETECTORS) figures.push({ detector: detector.name, families: new Map(), sources: new Map() });

  for (const result of results) {
    const { probabilities } = result;
    if (probabilities === undefined)
      throw new Error(
        `${result.scenario.kind} ${result.scenario.name}: a cached result without every passage's probability; run it again in a fresh QUILLSCOPE_HELD_OUT_CACHE`,
      );
    const leftOut = leftOutBy(result.scenario);
    // The probes, like every fit here, never see the passages left out.
    const probes = foldStateProbes(passages, pooled, allWeights, (index) => !leftOut(passages[index]!));
    const rows: Row[] = [];
    passages.forEach((passage, index) => {
      const passageSignals = signals[index];
      const probability = probabilities[index]!;
      if (passageSignals === undefined) return;
      const probeLogOdds = foldProbeLogOdds(probes, passage.fold, passageSignals.pooled);
      const features = verdictFeatures(Math.log(probability / (1 - probability)), passageSignals.text, probeLogOdds);
      rows.push({ index, passage, features });
    });
    const judgements: ScenarioJudgement[] = [
      { leftOut: result.leftOut, keptHuman: result.keptHuman },
      ...DETECTORS.map((detector) => judgeScenario(rows, (row) => leftOut(row.passage), detector.columns)),
    ];
    judgements.forEach((judgement, index) => {
      const { families, sources } = figures[index]!;
      if (result.scenario.kind === 'family') families.set(result.scenario.name, familyCell(judgement));
      else sources.set(result.scenario.name, sourceCell(judgement, passages));
    });
  }

  const names = figures.map((figure) => figure.detector);
  console.log(`${SIGNALS}: ${passages.length} passages; every figure held out (family or source, and fold)\n`);
  const familyNames = [...figures[0]!.families.keys()];
  if (familyNames.length > 0) {
    console.log('Leave one family of models out: AUC against the kept human passages / called AI / called HUMAN\n');
    console.log(
      table(
        ['family', ...names],
        familyNames.map((family) => [
          family,
          ...figures.map((figure) => {
            const cell = figure.families.get(family)!;
            return `${cell.auc.toFixed(3)} ${percent(cell.ai)} ${percent(cell.human)}`;
          }),
        ]),
      ),
    );
  }
  const sourceNames = [...figures[0]!.sources.keys()];
  if (sourceNames.length > 0) {
    console.log('\nLeave one human source out: its human passages called AI / MIXED\n');
    console.log(
      table(
        ['source', ...names],
        sourceNames.map((source) => [
          source,
          ...figures.map((figure) => {
            const cell = figure.sources.get(source)!;
            return `${percent(cell.ai)} ${percent(cell.mixed)}`;
          }),
        ]),
      ),
    );
  }
  console.log('\nThe worst family and source:');
  for (const figure of figures) console.log(`  ${worstLine(figure)}`);
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
