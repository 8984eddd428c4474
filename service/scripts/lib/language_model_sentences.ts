import {
  SENTENCE_FEATURES,
  sentenceFeatures,
  verdictProbability,
  type StandardisedLogistic,
} from '../../src/neural/language_model_verdict';
import type { PassageSignals } from './language_model_signal_cache';
import { fitSmallLogistic, smallLogisticProbability } from './small_logistic_fit';
import { FOLD_COUNT, type LabelledPassage } from './training_corpus';

/** A person's sentence marked machine-written is the worse error: human sentences weigh this much more. */
export const HUMAN_SENTENCE_WEIGHT = 3;

/** One passage as the text verdict sees it: its features (VERDICT_FEATURES) and its weight in training. */
export interface TextRow {
  readonly index: number;
  readonly passage: LabelledPassage;
  readonly features: readonly number[];
  readonly weight: number;
}

/**
 * The text verdict's probability of each row, from a fit that saw neither the row's fold nor any
 * fold of `without`: with an outer fold left out, the rows of the other folds get what a
 * calibration fitted without the outer fold may lean on.
 */
export function foldTextProbabilities(
  rows: readonly TextRow[],
  columns: readonly number[],
  without: readonly number[] = [],
): Map<TextRow, number> {
  const pick = (row: TextRow): number[] => columns.map((column) => row.features[column]!);
  const probabilities = new Map<TextRow, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const unseen = new Set([...without, fold]);
    const train = rows.filter((row) => !unseen.has(row.passage.fold));
    const model = fitSmallLogistic(
      train.map(pick),
      train.map((row) => row.passage.machine),
      train.map((row) => row.weight),
    );
    for (const row of rows)
      if (row.passage.fold === fold) probabilities.set(row, smallLogisticProbability(model, pick(row)));
  }
  return probabilities;
}

/** A sentence of a passage, labelled by its passage's side. */
export interface SentenceExample {
  readonly row: TextRow;
  readonly ngramProbability: number;
  readonly signals: PassageSignals['sentences'][number];
}

/**
 * Every sentence of the passages whose language-model sentences line up with the n-gram
 * detector's (a sentence without tokens of its own drops out of the cached signals).
 */
export function sentenceExamples(
  rows: readonly TextRow[],
  signals: readonly (PassageSignals | undefined)[],
  ngramSentences: readonly (readonly number[])[],
): SentenceExample[] {
  return rows.flatMap((row) => {
    const summaries = signals[row.index]?.sentences ?? [];
    const marks = ngramSentences[row.index] ?? [];
    if (summaries.length !== marks.length) return [];
    return summaries.map((summary, index) => ({ row, ngramProbability: marks[index]!, signals: summary }));
  });
}

/** Each passage weighs as in the text verdict, shared among its sentences; human ones weigh more. */
function sentenceWeights(examples: readonly SentenceExample[]): number[] {
  const counts = new Map<TextRow, number>();
  for (const example of examples) counts.set(example.row, (counts.get(example.row) ?? 0) + 1);
  return examples.map(({ row }) => (row.weight / counts.get(row)!) * (row.passage.machine ? 1 : HUMAN_SENTENCE_WEIGHT));
}

export function fitSentenceCalibration(
  examples: readonly SentenceExample[],
  textProbabilities: ReadonlyMap<TextRow, number>,
): StandardisedLogistic {
  const fitted = fitSmallLogistic(
    examples.map((example) => sentenceFeaturesOf(example, textProbabilities)),
    examples.map((example) => example.row.passage.machine),
    sentenceWeights(examples),
  );
  return { features: [...SENTENCE_FEATURES], ...fitted };
}

export function sentenceFeaturesOf(example: SentenceExample, textProbabilities: ReadonlyMap<TextRow, number>) {
  return sentenceFeatures(example.ngramProbability, textProbabilities.get(example.row)!, example.signals);
}

/** Each sentence's mark from a calibration and text verdict that never saw its fold (nested: the calibration's own rows too). */
export function heldOutSentenceMarks(
  rows: readonly TextRow[],
  examples: readonly SentenceExample[],
  columns: readonly number[],
): Map<SentenceExample, number> {
  const heldOut = foldTextProbabilities(rows, columns);
  const marks = new Map<SentenceExample, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const nested = foldTextProbabilities(rows, columns, [fold]);
    const calibration = fitSentenceCalibration(
      examples.filter((example) => example.row.passage.fold !== fold),
      nested,
    );
    for (const example of examples)
      if (example.row.passage.fold === fold)
        marks.set(example, verdictProbability(calibration, sentenceFeaturesOf(example, heldOut)));
  }
  return marks;
}
