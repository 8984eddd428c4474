import { readFileSync } from 'node:fs';

import {
  loadLanguageModelVerdict,
  verdictFeatures,
  verdictProbability,
} from '../service/src/neural/language_model_verdict';
import { logisticScore } from '../service/src/scorer/logistic_model';
import { defaultDetectorModel, detectorModelDigest } from '../service/src/scorer/text_detector';
import { extractTextFeatures } from '../service/src/scorer/text_features';
import { cachedSignals, passagesToScore } from '../service/scripts/lib/language_model_signal_cache';
import { quantile, rocAuc } from '../service/scripts/lib/metrics';
import { fitSmallLogistic, smallLogisticProbability } from '../service/scripts/lib/small_logistic_fit';

/**
 * The language model's signals on text of other families of models and other human sources:
 * LM_FAMILY_SAMPLE names a JSON file of passages `{ text, machine, source, family }` (drawn from
 * the detector's labelled passages, so many of each family and source). Each family is held out
 * in turn: the n-gram detector's log-odds, the model's signals and both are fitted on the rest
 * and the held-out family's AUC against all human text is printed, with the share of it above
 * the level that 1 % of the training human passages reach; then each human source held out.
 * LM_SIGNALS: the model (default distilbert/distilgpt2); signals are cached as for the others.
 */
interface SamplePassage {
  readonly text: string;
  readonly machine: boolean;
  readonly source: string;
  readonly family?: string;
}

// The human sources the committed detector was trained on.
const SEEN_HUMAN_SOURCES = new Set(['brown', 'package_readmes', 'node_api_docs']);

const SETS: readonly [string, readonly number[]][] = [
  ['n-gram', [0]],
  ['LM signals', [1, 2, 3, 4, 5]],
  ['combined', [0, 1, 2, 3, 4, 5]],
];

interface Row {
  readonly passage: SamplePassage;
  readonly unit: string;
  readonly features: readonly number[];
}

function fitWithout(rows: readonly Row[], columns: readonly number[], leftOut: (row: Row) => boolean) {
  const train = rows.filter((row) => !leftOut(row));
  const perUnit = new Map<string, number>();
  for (const row of train) perUnit.set(row.unit, (perUnit.get(row.unit) ?? 0) + 1);
  const pick = (row: Row): number[] => columns.map((column) => row.features[column]!);
  const model = fitSmallLogistic(
    train.map(pick),
    train.map((row) => row.passage.machine),
    train.map((row) => 1 / perUnit.get(row.unit)!),
  );
  const score = (row: Row): number => smallLogisticProbability(model, pick(row));
  return { train, score };
}

async function main(): Promise<void> {
  const file = process.env.LM_FAMILY_SAMPLE;
  if (file === undefined) throw new Error('LM_FAMILY_SAMPLE must name the sample of passages');
  const sample = JSON.parse(readFileSync(file, 'utf8')) as SamplePassage[];
  const modelName = process.env.LM_SIGNALS ?? 'distilbert/distilgpt2';
  const signals = await cachedSignals(modelName, passagesToScore(sample), Number(process.env.LM_WORKERS ?? '4'));
  const ngram = defaultDetectorModel();
  const rows: Row[] = [];
  sample.forEach((passage, index) => {
    const summary = signals[index]?.text;
    if (summary === undefined) return;
    const logOdds = logisticScore(ngram.classifier, extractTextFeatures(passage.text, ngram));
    const unit = passage.machine ? `machine:${passage.family ?? ''}` : `human:${passage.source}`;
    rows.push({ passage, unit, features: verdictFeatures(logOdds, summary) });
  });
  const families = [...new Set(rows.filter((r) => r.passage.machine).map((r) => r.passage.family ?? ''))].sort();
  const sources = [...new Set(rows.filter((r) => !r.passage.machine).map((r) => r.passage.source))].sort();
  console.log(`${modelName}: ${rows.length} passages; AUC held out, then the share called at 1 % human`);
  for (const [name, columns] of SETS) {
    const familyCells = families.map((family) => {
      const { train, score } = fitWithout(rows, columns, (row) => row.passage.family === family);
      const held = rows.filter((row) => row.passage.family === family).map(score);
      const level = quantile(train.filter((row) => !row.passage.machine).map(score), 0.99);
      const auc = rocAuc(rows.filter((row) => !row.passage.machine).map(score), held);
      const called = held.filter((value) => value > level).length / held.length;
      return `${family} ${auc.toFixed(3)} (${(100 * called).toFixed(0)}%)`;
    });
    const sourceCells = sources.map((source) => {
      const { score } = fitWithout(rows, columns, (row) => row.passage.source === source);
      const human = rows.filter((row) => row.passage.source === source).map(score);
      return `${source} ${rocAuc(human, rows.filter((row) => row.passage.machine).map(score)).toFixed(3)}`;
    });
    console.log(`${name}\n  families: ${familyCells.join(', ')}\n  human sources: ${sourceCells.join(', ')}`);
  }
  // The service's own verdict, as committed (fitted on the detector's passages, which hold none of these families).
  const verdict = loadLanguageModelVerdict(modelName, detectorModelDigest());
  if (verdict !== undefined) {
    const score = (row: Row): number => verdictProbability(verdict, row.features);
    const human = rows.filter((row) => !row.passage.machine);
    const unseenHuman = human.filter((row) => !SEEN_HUMAN_SOURCES.has(row.passage.source)).map(score);
    const cells = families.map((family) => {
      const held = rows.filter((row) => row.passage.family === family).map(score);
      const called = held.filter((value) => value >= verdict.thresholds.ai).length / held.length;
      return `${family} ${rocAuc(unseenHuman, held).toFixed(3)} (${(100 * called).toFixed(0)}% AI)`;
    });
    const humanCalled = sources.map((source) => {
      const ofSource = human.filter((row) => row.passage.source === source).map(score);
      return `${source} ${((100 * ofSource.filter((value) => value >= verdict.thresholds.ai).length) / ofSource.length).toFixed(1)}%`;
    });
    console.log(
      `the service's verdict, against the human sources it never saw\n  families: ${cells.join(', ')}\n  human called AI: ${humanCalled.join(', ')}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
