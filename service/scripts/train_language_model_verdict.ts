import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { defaultModelCache } from '../src/neural/language_model_settings';
import {
  DEFAULT_VERDICT_FILE,
  VERDICT_FEATURES,
  verdictFeatures,
  type LanguageModelVerdict,
} from '../src/neural/language_model_verdict';
import { DEFAULT_MODEL_FILE, detectorModelDigest } from '../src/scorer/text_detector';
import { classify, measureText, type TextMeasure, type VerdictThresholds } from '../src/scorer/verdict';
import { crossValidate, prepareData, trainingPool } from './lib/cross_validation';
import { plainEnglishReport } from './lib/generalisation_report';
import { heldOutTable, shortExcerptLines, type JudgedPassage } from './lib/held_out_report';
import { cachedSignals, passagesToScore, type PassageSignals } from './lib/language_model_signal_cache';
import { judgePlainEnglish } from './lib/language_model_plain_english';
import { finalSentenceCalibration, loadSentenceSets } from './lib/language_model_sentences';
import { DEFAULT_TRAINING } from './lib/logistic_training';
import { sampleWeights } from './lib/sample_weights';
import { fitSmallLogistic, smallLogisticProbability } from './lib/small_logistic_fit';
import { fitStateProbeOn, foldProbeLogOdds, foldStateProbes } from './lib/state_probe_fit';
import { thresholdsWithoutRuns, type ScoredPassage } from './lib/thresholds';
import { FOLD_COUNT, type LabelledPassage, type TrainingCorpus } from './lib/training_corpus';
import { trainingCorpus } from './train_detector';

/**
 * Trains the verdict that weighs the language model's signals with the n-gram detector's log-odds,
 * on the detector's passages and folds, and writes data/language-model-verdict.json.
 * LM_SIGNALS names the cached scoring to read: "model" or "model+second model" (whose first
 * model's signals are the same as the model's alone). Every figure printed is held out: a fold's
 * passages are scored by a verdict fitted without the fold, their n-gram log-odds come from the
 * n-gram detector trained without it, and they are judged with thresholds chosen without it.
 */
const SIGNALS = process.env.LM_SIGNALS ?? 'distilbert/distilgpt2+openai-community/gpt2';
const WORKERS = Number(process.env.LM_WORKERS ?? '6');

interface Row {
  readonly passage: LabelledPassage;
  readonly index: number;
  readonly features: number[];
  /** The length and letters of the text scored: the passage's, or its short excerpt's. */
  readonly measure: TextMeasure;
}

/** The n-gram detector's held-out log-odds of the passages, and of their short excerpts. */
export interface NgramHeldOut {
  readonly passages: number[];
  readonly excerpts: { readonly passage: number; readonly text: string; readonly logOdds: number }[];
}

/** The n-gram detector's held-out log-odds per passage, cached against its data and code. */
export async function ngramHeldOutLogOdds(corpus: TrainingCorpus, cacheDir: string): Promise<NgramHeldOut> {
  const { passages } = corpus;
  const key = createHash('sha256');
  key.update(readFileSync(DEFAULT_MODEL_FILE));
  for (const passage of passages) key.update(`${passage.fold}\0${passage.text}\0`);
  const file = join(cacheDir, 'signals', `ngram-held-out-excerpts-${key.digest('hex').slice(0, 16)}.json`);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as NgramHeldOut;
  const started = Date.now();
  const data = prepareData(corpus);
  const pool = trainingPool(data);
  try {
    const validation = await crossValidate(data, pool, DEFAULT_TRAINING, { nested: false });
    const logit = (probability: number): number => Math.log(probability / (1 - probability));
    const logOdds: NgramHeldOut = {
      passages: validation.heldOut.map(({ probability }) => logit(probability)),
      excerpts: validation.shortHeldOut.map(({ probability }, excerpt) => ({
        passage: data.short.owners[excerpt]!,
        text: data.short.texts[excerpt]!,
        logOdds: logit(probability),
      })),
    };
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(logOdds));
    console.error(`n-gram held-out log-odds in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return logOdds;
  } finally {
    await pool.close();
  }
}

type Fitted = (row: Row) => number;

function fitOn(rows: readonly Row[], weights: readonly number[], columns: readonly number[]): Fitted {
  const pick = (row: Row): number[] => columns.map((column) => row.features[column]!);
  const model = fitSmallLogistic(
    rows.map(pick),
    rows.map((row) => row.passage.machine),
    rows.map((row) => weights[row.index]!),
  );
  return (row) => smallLogisticProbability(model, pick(row));
}

/**
 * The threshold rule of the n-gram detector, short texts' thresholds from the short excerpts'
 * rows; no runs of sentences are scored, so their thresholds are the text's.
 */
function thresholdsFrom(
  rows: readonly Row[],
  shortRows: readonly Row[],
  probabilities: ReadonlyMap<Row, number>,
): VerdictThresholds {
  const scored = (row: Row): ScoredPassage => ({
    machine: row.passage.machine,
    source: row.passage.source,
    group: row.passage.group,
    probability: probabilities.get(row)!,
    windowProbabilities: [],
  });
  return thresholdsWithoutRuns(rows.map(scored), shortRows.map(scored));
}

/** A row's held-out verdict, as the report reads it. */
const judgedRow = (row: Row, probability: number, thresholds: VerdictThresholds): JudgedPassage => ({
  machine: row.passage.machine,
  source: row.passage.source,
  group: row.passage.group,
  score: probability,
  classification: classify(probability, [], thresholds, row.measure),
});

/**
 * Held-out probabilities and verdicts of the rows and of the short excerpts' rows (fitted on
 * the rows alone), with thresholds for each fold from fits that left it out too.
 */
function heldOut(
  rows: readonly Row[],
  shortRows: readonly Row[],
  weights: readonly number[],
  columns: readonly number[],
): { judged: JudgedPassage[]; shortJudged: JudgedPassage[] } {
  const probabilities = new Map<Row, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const fitted = fitOn(
      rows.filter((row) => row.passage.fold !== fold),
      weights,
      columns,
    );
    for (const row of [...rows, ...shortRows]) if (row.passage.fold === fold) probabilities.set(row, fitted(row));
  }
  const judged: JudgedPassage[] = [];
  const shortJudged: JudgedPassage[] = [];
  for (let outer = 0; outer < FOLD_COUNT; outer++) {
    const inner = new Map<Row, number>();
    for (let fold = 0; fold < FOLD_COUNT; fold++) {
      if (fold === outer) continue;
      const fitted = fitOn(
        rows.filter((row) => row.passage.fold !== fold && row.passage.fold !== outer),
        weights,
        columns,
      );
      for (const row of [...rows, ...shortRows]) if (row.passage.fold === fold) inner.set(row, fitted(row));
    }
    const keptOf = (all: readonly Row[]): Row[] => all.filter((row) => row.passage.fold !== outer);
    const thresholds = thresholdsFrom(keptOf(rows), keptOf(shortRows), inner);
    for (const row of rows)
      if (row.passage.fold === outer) judged.push(judgedRow(row, probabilities.get(row)!, thresholds));
    for (const row of shortRows)
      if (row.passage.fold === outer) shortJudged.push(judgedRow(row, probabilities.get(row)!, thresholds));
  }
  return { judged, shortJudged };
}

async function main(): Promise<void> {
  const started = Date.now();
  const cacheDir = process.env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(process.env);
  const corpus = trainingCorpus();
  const { passages } = corpus;
  const toScore = passagesToScore(passages);
  const signals: (PassageSignals | undefined)[] = await cachedSignals(SIGNALS, toScore, WORKERS);
  console.log(`language model signals ready after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const ngram = await ngramHeldOutLogOdds(corpus, cacheDir);
  console.log(`n-gram log-odds ready after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const excerptsToScore = passagesToScore(ngram.excerpts);
  const excerptSignals = await cachedSignals(SIGNALS, excerptsToScore, WORKERS);
  console.log(`short excerpts' signals ready after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const weights = sampleWeights(passages);
  const pooled = signals.map((passage) => passage?.pooled);
  const probes = foldStateProbes(passages, pooled, weights);
  console.log(`state probes of the folds fitted after ${((Date.now() - started) / 1000).toFixed(0)} s`);
  // A row of a passage, or of its short excerpt: none where the model could not read the text.
  const rowOf = (index: number, ngramLogOdds: number, scored: PassageSignals | undefined, text: string): Row[] => {
    if (scored === undefined) return [];
    const passage = passages[index]!;
    const probeLogOdds = foldProbeLogOdds(probes, passage.fold, scored.pooled);
    const features = verdictFeatures(ngramLogOdds, scored.text, probeLogOdds);
    return [{ passage, index, features, measure: measureText(text) }];
  };
  const rows = passages.flatMap((_, index) =>
    rowOf(index, ngram.passages[index]!, signals[index], toScore[index]!.text),
  );
  const shortRows = ngram.excerpts.flatMap((excerpt, at) =>
    rowOf(excerpt.passage, excerpt.logOdds, excerptSignals[at], excerptsToScore[at]!.text),
  );
  const all = VERDICT_FEATURES.map((_, column) => column);
  const probeColumn = VERDICT_FEATURES.indexOf('state probe');
  const combined = heldOut(rows, shortRows, weights, all);
  const columns = [
    { title: 'n-gram', judged: heldOut(rows, shortRows, weights, [0]).judged },
    {
      title: 'LM token signals',
      judged: heldOut(
        rows,
        shortRows,
        weights,
        all.filter((column) => column !== 0 && column !== probeColumn),
      ).judged,
    },
    { title: 'state probe', judged: heldOut(rows, shortRows, weights, [probeColumn]).judged },
    { title: 'LM signals', judged: heldOut(rows, shortRows, weights, all.slice(1)).judged },
    { title: 'combined', judged: combined.judged },
  ];
  console.log(`\nHeld out (${FOLD_COUNT} folds of whole sources and kinds), ${SIGNALS}:\n`);
  console.log(heldOutTable(columns));
  console.log(`\n${shortExcerptLines(combined.shortJudged)}`);

  const fitted = fitSmallLogistic(
    rows.map((row) => row.features),
    rows.map((row) => row.passage.machine),
    rows.map((row) => weights[row.index]!),
  );
  const probabilities = new Map<Row, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const foldFit = fitOn(
      rows.filter((row) => row.passage.fold !== fold),
      weights,
      all,
    );
    for (const row of [...rows, ...shortRows]) if (row.passage.fold === fold) probabilities.set(row, foldFit(row));
  }
  // The figures of these marks, held out, are printed by bench/language_model_sentence_marks.ts.
  const sentenceSets = await loadSentenceSets(corpus, signals, probes, SIGNALS, WORKERS, cacheDir);
  const probe = fitStateProbeOn(passages, pooled, weights, () => true);
  const sentences = finalSentenceCalibration(sentenceSets, all);
  const verdict: LanguageModelVerdict = {
    model: SIGNALS.split('+')[0]!,
    ngramModelDigest: detectorModelDigest(),
    features: [...VERDICT_FEATURES],
    ...fitted,
    thresholds: thresholdsFrom(rows, shortRows, probabilities),
    probe,
    sentences,
  };
  const plainEnglish = corpus.plainEnglish;
  const plainSignals = await cachedSignals(SIGNALS, passagesToScore(plainEnglish), WORKERS);
  console.log(
    `\n${plainEnglishReport(plainEnglish, judgePlainEnglish(verdict, plainEnglish, plainSignals), undefined)}`,
  );
  // In the repository's formatting, so that a retrained file passes the format check as it is.
  writeFileSync(
    DEFAULT_VERDICT_FILE,
    await format(JSON.stringify(verdict), {
      ...(await resolveConfig(DEFAULT_VERDICT_FILE)),
      filepath: DEFAULT_VERDICT_FILE,
    }),
  );
  console.log(`\nwrote ${DEFAULT_VERDICT_FILE} after ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
