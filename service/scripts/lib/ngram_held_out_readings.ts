import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { logisticScore } from '../../src/scorer/logistic_model';
import { SENTENCE_CALIBRATION, sentenceProbabilities } from '../../src/scorer/sentence_scores';
import { DEFAULT_MODEL_FILE, defaultDetectorModel, readText, type DetectorModel } from '../../src/scorer/text_detector';
import { foldDetectorModels, prepareData } from './cross_validation';
import { DEFAULT_TRAINING } from './logistic_training';
import type { TrainingCorpus } from './training_corpus';

/** What the n-gram detector of the folds without a text's fold says of it. */
export interface HeldOutReading {
  /** The classifier's log-odds for the whole text. */
  readonly logOdds: number;
  /** Each sentence's mark, in the order of the text's sentences. */
  readonly sentences: readonly number[];
}

/** A text that is not one of the corpus's passages (two glued together), with the fold its parts come from. */
export interface FoldText {
  readonly text: string;
  readonly fold: number;
}

export interface HeldOutReadings {
  readonly passages: readonly HeldOutReading[];
  readonly others: readonly HeldOutReading[];
}

function readingOf(model: DetectorModel, text: string): HeldOutReading {
  const reading = readText(model, text);
  const { features } = reading;
  const marks = sentenceProbabilities(
    features.normalizedText,
    features.sentences,
    reading.aiProbability,
    reading.windows,
    reading.windowProbabilities,
  );
  return {
    logOdds: Number(logisticScore(model.classifier, features).toFixed(6)),
    sentences: marks.map((probability) => Number(probability.toFixed(6))),
  };
}

/**
 * The n-gram detector's held-out reading of every passage of the corpus and of each other text
 * given (read by the language models and classifier of the folds without the text's fold),
 * cached against its data and code.
 */
export async function ngramHeldOutReadings(
  corpus: TrainingCorpus,
  others: readonly FoldText[],
  cacheDir: string,
): Promise<HeldOutReadings> {
  const { passages } = corpus;
  const key = createHash('sha256');
  key.update(readFileSync(DEFAULT_MODEL_FILE));
  key.update(JSON.stringify(SENTENCE_CALIBRATION));
  for (const passage of [...passages, ...others]) key.update(`${passage.fold}\0${passage.text}\0`);
  const file = join(cacheDir, 'signals', `ngram-held-out-readings-${key.digest('hex').slice(0, 16)}.json`);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as HeldOutReadings;
  const started = Date.now();
  // Only the length of the runs of sentences matters here, which the committed thresholds give.
  const models = await foldDetectorModels(prepareData(corpus), DEFAULT_TRAINING, defaultDetectorModel().thresholds);
  const readings: HeldOutReadings = {
    passages: passages.map((passage) => readingOf(models[passage.fold]!, passage.text)),
    others: others.map((other) => readingOf(models[other.fold]!, other.text)),
  };
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(readings));
  console.error(`n-gram held-out readings in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return readings;
}
