import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SENTENCE_CALIBRATION, sentenceProbabilities } from '../../src/scorer/sentence_scores';
import { DEFAULT_MODEL_FILE, defaultDetectorModel, readText } from '../../src/scorer/text_detector';
import { featureModels, prepareData, trainingPool } from './cross_validation';
import { DEFAULT_TRAINING } from './logistic_training';
import { FOLD_COUNT, type TrainingCorpus } from './training_corpus';

/**
 * The n-gram detector's held-out mark of every sentence of every passage (read by the language
 * models and classifier of the folds without the passage's), cached against its data and code.
 */
export async function ngramHeldOutSentences(corpus: TrainingCorpus, cacheDir: string): Promise<number[][]> {
  const { passages } = corpus;
  const key = createHash('sha256');
  key.update(readFileSync(DEFAULT_MODEL_FILE));
  key.update(JSON.stringify(SENTENCE_CALIBRATION));
  for (const passage of passages) key.update(`${passage.fold}\0${passage.text}\0`);
  const file = join(cacheDir, 'signals', `ngram-held-out-sentences-${key.digest('hex').slice(0, 16)}.json`);
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as number[][];
  const started = Date.now();
  const data = prepareData(corpus);
  const pool = trainingPool(data);
  let classifiers;
  try {
    classifiers = await Promise.all(
      Array.from({ length: FOLD_COUNT }, (_, fold) => pool.train([fold], DEFAULT_TRAINING)),
    );
  } finally {
    await pool.close();
  }
  // Only the length of the runs of sentences matters here, which the committed thresholds give.
  const { thresholds } = defaultDetectorModel();
  const models = classifiers.map((classifier, fold) => ({ ...featureModels(data, [fold]), classifier, thresholds }));
  const marks = passages.map((passage) => {
    const reading = readText(models[passage.fold]!, passage.text);
    const { features } = reading;
    return sentenceProbabilities(
      features.normalizedText,
      features.sentences,
      reading.aiProbability,
      reading.windows,
      reading.windowProbabilities,
    ).map((probability) => Number(probability.toFixed(6)));
  });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(marks));
  console.error(`n-gram held-out sentence marks in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return marks;
}
