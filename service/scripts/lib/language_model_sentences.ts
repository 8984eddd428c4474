import {
  SENTENCE_FEATURES,
  sentenceFeatures,
  verdictFeatures,
  verdictProbability,
  type StandardisedLogistic,
} from '../../src/neural/language_model_verdict';
import type { StateProbe } from '../../src/neural/state_probe';
import type { SignalSummary } from '../../src/neural/token_signals';
import { normalizeTypography } from '../../src/scorer/typography';
import {
  cachedSignals,
  passagesToScore,
  type PassageSignals,
  type PassageToScore,
} from './language_model_signal_cache';
import { ngramHeldOutReadings, type FoldText, type HeldOutReading } from './ngram_held_out_readings';
import { sampleWeights } from './sample_weights';
import { foldProbeLogOdds } from './state_probe_fit';
import { fitSmallLogistic, smallLogisticProbability } from './small_logistic_fit';
import { FOLD_COUNT, type LabelledPassage, type TrainingCorpus } from './training_corpus';

/** A person's sentence marked machine-written is the worse error: human sentences weigh this much more. */
const HUMAN_SENTENCE_WEIGHT = 3;

/** A text as the text verdict sees it: its features (VERDICT_FEATURES), and its weight when it trains the verdict. */
export interface TextRow {
  readonly fold: number;
  readonly machine: boolean;
  readonly features: readonly number[];
  readonly weight: number;
}

/**
 * The text verdict's probability of each scored row, fitted on the training rows of neither the
 * row's fold nor any fold of `without`: with an outer fold left out, the rows of the other folds
 * get what a calibration fitted without the outer fold may lean on.
 */
export function foldTextProbabilities(
  training: readonly TextRow[],
  scored: readonly TextRow[],
  columns: readonly number[],
  without: readonly number[] = [],
): Map<TextRow, number> {
  const pick = (row: TextRow): number[] => columns.map((column) => row.features[column]!);
  const probabilities = new Map<TextRow, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const unseen = new Set([...without, fold]);
    const train = training.filter((row) => !unseen.has(row.fold));
    const model = fitSmallLogistic(
      train.map(pick),
      train.map((row) => row.machine),
      train.map((row) => row.weight),
    );
    for (const row of scored) if (row.fold === fold) probabilities.set(row, smallLogisticProbability(model, pick(row)));
  }
  return probabilities;
}

/** Two held-out passages of one fold glued together, a human and a machine one, in either order. */
export interface GluedText extends FoldText {
  /** Where the second part starts in the normalised text. */
  readonly junction: number;
  readonly firstMachine: boolean;
}

const LONG_PASSAGE = 700;
const PART_CHARACTERS = 1400;

/** Up to `perFold` glued texts per fold, half at a blank line and half inside a paragraph. */
export function gluedTexts(passages: readonly LabelledPassage[], perFold: number): GluedText[] {
  const cut = (text: string): string => {
    const part = text.slice(0, PART_CHARACTERS);
    return part.slice(0, Math.max(part.lastIndexOf('. ') + 1, 300));
  };
  const glued: GluedText[] = [];
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const long = (passage: LabelledPassage): boolean => passage.fold === fold && passage.text.length >= LONG_PASSAGE;
    const human = passages.filter((passage) => long(passage) && !passage.machine);
    const machine = passages.filter((passage) => long(passage) && passage.machine);
    for (let index = 0; index < Math.min(human.length, machine.length, perFold); index++) {
      // Strides spread the pairs over the fold's sources and families, which sit together in the corpus.
      const humanPart = cut(human[(index * 7) % human.length]!.text);
      const machinePart = cut(machine[(index * 13) % machine.length]!.text);
      const firstMachine = index % 2 === 1;
      const [first, second] = firstMachine ? [machinePart, humanPart] : [humanPart, machinePart];
      const join = index % 4 < 2 ? '\n\n' : ' ';
      // Normalising keeps the join and works within each part, so the first part ends where it did.
      glued.push({ text: `${first}${join}${second}`, fold, junction: normalizeTypography(first).length, firstMachine });
    }
  }
  return glued;
}

/** A sentence, labelled by the side of the text it comes from. */
export interface SentenceExample {
  readonly text: TextRow;
  readonly machine: boolean;
  readonly ngramProbability: number;
  /** The language model's summaries of every sentence of the text, and which is this one. */
  readonly summaries: readonly SignalSummary[];
  readonly sentence: number;
  readonly weight: number;
}

/** Weights that give a group of sentences (whole passages, glued texts) a total of 1 (times the human weight), each side half. */
function weighed(group: readonly Omit<SentenceExample, 'weight'>[]): SentenceExample[] {
  const machine = group.filter((example) => example.machine).length;
  return group.map((example) => {
    const side = example.machine ? machine : group.length - machine;
    return { ...example, weight: (0.5 / side) * (example.machine ? 1 : HUMAN_SENTENCE_WEIGHT) };
  });
}

export interface SentenceSets {
  readonly passageRows: readonly TextRow[];
  readonly gluedRows: readonly TextRow[];
  readonly whole: readonly SentenceExample[];
  readonly glued: readonly SentenceExample[];
}

/** The corpus's passages with their language-model signals and held-out n-gram readings. */
export interface ReadPassages {
  readonly passages: readonly LabelledPassage[];
  /** The passages' weights in training the text verdict. */
  readonly weights: readonly number[];
  readonly signals: readonly (PassageSignals | undefined)[];
  readonly readings: readonly HeldOutReading[];
}

/** Glued texts with what the model read of them (their sentences as `passagesToScore` gives them) and their held-out n-gram readings. */
export interface ReadGluedTexts {
  readonly texts: readonly GluedText[];
  readonly toScore: readonly PassageToScore[];
  readonly signals: readonly (PassageSignals | undefined)[];
  readonly readings: readonly HeldOutReading[];
}

/**
 * The sentences of every passage and glued text whose language-model sentences line up with the
 * n-gram detector's (a sentence without tokens of its own drops out of the cached signals).
 */
export function sentenceSets(read: ReadPassages, glued: ReadGluedTexts, probes: readonly StateProbe[]): SentenceSets {
  const passageRows: TextRow[] = [];
  const whole: Omit<SentenceExample, 'weight'>[] = [];
  read.passages.forEach((passage, index) => {
    const passageSignals = read.signals[index];
    if (passageSignals === undefined) return;
    const reading = read.readings[index]!;
    const row: TextRow = {
      fold: passage.fold,
      machine: passage.machine,
      features: verdictFeatures(
        reading.logOdds,
        passageSignals.text,
        foldProbeLogOdds(probes, passage.fold, passageSignals.pooled),
      ),
      weight: read.weights[index]!,
    };
    passageRows.push(row);
    if (passageSignals.sentences.length !== reading.sentences.length) return;
    passageSignals.sentences.forEach((_, sentence) =>
      whole.push({
        text: row,
        machine: passage.machine,
        ngramProbability: reading.sentences[sentence]!,
        summaries: passageSignals.sentences,
        sentence,
      }),
    );
  });
  const gluedRows: TextRow[] = [];
  const gluedExamples: Omit<SentenceExample, 'weight'>[] = [];
  glued.texts.forEach((text, index) => {
    const textSignals = glued.signals[index];
    const reading = glued.readings[index]!;
    const spans = glued.toScore[index]!.sentences;
    if (textSignals === undefined || textSignals.sentences.length !== reading.sentences.length) return;
    if (spans.length !== reading.sentences.length) return;
    // Not a row the text verdict trains on: only scored.
    const row: TextRow = {
      fold: text.fold,
      machine: text.firstMachine,
      features: verdictFeatures(
        reading.logOdds,
        textSignals.text,
        foldProbeLogOdds(probes, text.fold, textSignals.pooled),
      ),
      weight: 0,
    };
    gluedRows.push(row);
    textSignals.sentences.forEach((_, sentence) => {
      const inFirst = spans[sentence]!.start < text.junction;
      gluedExamples.push({
        text: row,
        machine: inFirst === text.firstMachine,
        ngramProbability: reading.sentences[sentence]!,
        summaries: textSignals.sentences,
        sentence,
      });
    });
  });
  return { passageRows, gluedRows, whole: weighed(whole), glued: weighed(gluedExamples) };
}

export function sentenceFeaturesOf(example: SentenceExample, textProbabilities: ReadonlyMap<TextRow, number>) {
  const textProbability = textProbabilities.get(example.text)!;
  return sentenceFeatures(example.ngramProbability, textProbability, example.summaries, example.sentence);
}

export function fitSentenceCalibration(
  examples: readonly SentenceExample[],
  textProbabilities: ReadonlyMap<TextRow, number>,
): StandardisedLogistic {
  const fitted = fitSmallLogistic(
    examples.map((example) => sentenceFeaturesOf(example, textProbabilities)),
    examples.map((example) => example.machine),
    examples.map((example) => example.weight),
  );
  return { features: [...SENTENCE_FEATURES], ...fitted };
}

/** The calibration the service uses: over every sentence, leaning on held-out text verdicts. */
export function finalSentenceCalibration(sets: SentenceSets, columns: readonly number[]): StandardisedLogistic {
  const scored = [...sets.passageRows, ...sets.gluedRows];
  return fitSentenceCalibration(
    [...sets.whole, ...sets.glued],
    foldTextProbabilities(sets.passageRows, scored, columns),
  );
}

/**
 * Each sentence's mark from a calibration and text verdict that never saw its fold (nested: the
 * rows the calibration is fitted on lean on text verdicts that did not see the fold either), and
 * the held-out text verdict of each text.
 */
export function heldOutSentenceMarks(
  sets: SentenceSets,
  columns: readonly number[],
): { marks: Map<SentenceExample, number>; textProbabilities: Map<TextRow, number> } {
  const scored = [...sets.passageRows, ...sets.gluedRows];
  const examples = [...sets.whole, ...sets.glued];
  const textProbabilities = foldTextProbabilities(sets.passageRows, scored, columns);
  const marks = new Map<SentenceExample, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const nested = foldTextProbabilities(sets.passageRows, scored, columns, [fold]);
    const calibration = fitSentenceCalibration(
      examples.filter((example) => example.text.fold !== fold),
      nested,
    );
    for (const example of examples)
      if (example.text.fold === fold)
        marks.set(example, verdictProbability(calibration, sentenceFeaturesOf(example, textProbabilities)));
  }
  return { marks, textProbabilities };
}

// Glued texts per fold: enough that the marks learn to tell the two sides of one text apart.
const GLUED_PER_FOLD = 120;

/**
 * The sentence sets of the corpus under `modelName`: the passages' signals given, the glued
 * texts' scored now unless cached, and the n-gram readings and state probes of both held out by fold.
 */
export async function loadSentenceSets(
  corpus: TrainingCorpus,
  signals: readonly (PassageSignals | undefined)[],
  probes: readonly StateProbe[],
  modelName: string,
  workers: number,
  cacheDir: string,
): Promise<SentenceSets> {
  const { passages } = corpus;
  const texts = gluedTexts(passages, GLUED_PER_FOLD);
  const toScore = passagesToScore(texts);
  const gluedSignals = await cachedSignals(modelName, toScore, workers);
  const readings = await ngramHeldOutReadings(corpus, texts, cacheDir);
  return sentenceSets(
    { passages, weights: sampleWeights(passages), signals, readings: readings.passages },
    { texts, toScore, signals: gluedSignals, readings: readings.others },
    probes,
  );
}
