import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeDetectorModel } from '../src/scorer/detector_model_file';
import { createTextDetector, DEFAULT_MODEL_FILE } from '../src/scorer/text_detector';
import { crossValidate, featureModels, prepareData, trainingPool } from './lib/cross_validation';
import { generalisationText, judgedBefore, startScenarios } from './lib/generalisation_run';
import { LANGUAGE_MODEL_SETTINGS } from './lib/fold_language_models';
import { heldOutFigures, heldOutTable, shortExcerptLines, type JudgedPassage } from './lib/held_out_report';
import { DEFAULT_TRAINING } from './lib/logistic_training';
import { assembleTrainingCorpus, FOLD_COUNT } from './lib/training_corpus';

export const TRAINING_SEED = 20250611;
const SERVICE = join(__dirname, '..');
export const MACHINE_DIRECTORY = join(SERVICE, 'data', 'machine');
export const README_LIST = join(SERVICE, 'data', 'human', 'package_readmes.txt');

export function readmePackages(): string[] {
  return readFileSync(README_LIST, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !line.startsWith('#'));
}

export function trainingCorpus(
  warn: (message: string) => void = (message) => process.stderr.write(`warning: ${message}\n`),
): ReturnType<typeof assembleTrainingCorpus> {
  return assembleTrainingCorpus({
    machineDirectory: MACHINE_DIRECTORY,
    nodeModules: join(SERVICE, '..', 'node_modules'),
    readmePackages: readmePackages(),
    sourcesFolder: process.env.QUILLSCOPE_DETECTOR_SOURCES || undefined,
    seed: TRAINING_SEED,
    warn,
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const corpus = trainingCorpus();
  const counts = new Map<string, number>();
  for (const passage of corpus.passages) counts.set(passage.source, (counts.get(passage.source) ?? 0) + 1);
  console.log(`passages: ${[...counts].map(([source, count]) => `${source} ${count}`).join(', ')}`);
  for (const source of corpus.sources)
    console.log(`  ${source.present ? 'read' : 'MISSING'} ${source.name}: ${source.detail}`);
  const before = judgedBefore(corpus);
  // Families and sources held out, in processes of their own, before the main training (memory).
  const scenarios = await startScenarios(corpus, (line) => console.log(line));

  const data = prepareData(corpus);
  console.log(
    `language model vocabulary: ${data.languageModels.wordCount} words; features ready after ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  const pool = trainingPool(data);
  try {
    const validation = await crossValidate(data, pool, DEFAULT_TRAINING);
    const judgedOf = (results: typeof validation.heldOut): JudgedPassage[] =>
      results.map(({ passage, probability, classification }) => ({
        machine: passage.machine,
        source: passage.source,
        group: passage.group,
        score: probability,
        classification,
      }));
    const judged = judgedOf(validation.heldOut);
    console.log(`\nHeld out (${FOLD_COUNT} folds of whole sources and kinds of request):\n`);
    console.log(heldOutTable([{ title: 'detector', judged }]));
    const shortJudged = judgedOf(validation.shortHeldOut);
    console.log(`\n${shortExcerptLines(shortJudged)}`);
    const figures = heldOutFigures(judged);

    const classifier = await pool.train([], DEFAULT_TRAINING);
    const { thresholds } = validation;
    const detector = createTextDetector({ ...featureModels(data, []), classifier, thresholds });
    const generalisation = generalisationText(corpus, scenarios, detector, before);
    console.log(`\n${generalisation.text}`);
    console.log(
      `\nthresholds: AI from ${thresholds.ai.toFixed(4)}, HUMAN below ${thresholds.human.toFixed(4)}; runs of ${thresholds.windowCharacters} characters: machine from ${thresholds.windowMachine.toFixed(4)}, human up to ${thresholds.windowHuman.toFixed(4)}` +
        (thresholds.short === undefined
          ? ''
          : `; under ${thresholds.short.characters} characters: AI from ${thresholds.short.ai.toFixed(4)}, HUMAN below ${thresholds.short.human.toFixed(4)}`),
    );
    const file = encodeDetectorModel({
      languageModel: data.languageModels.modelData([]),
      machineLanguageModel: data.machineLanguageModels.modelData([]),
      classModel: data.classModels.modelData([]),
      machineClassModel: data.machineClassModels.modelData([]),
      classifier,
      thresholds,
      about: {
        seed: TRAINING_SEED,
        passages: Object.fromEntries(counts),
        languageModel: LANGUAGE_MODEL_SETTINGS,
        training: DEFAULT_TRAINING,
        heldOut: figures,
        shortHeldOut: heldOutFigures(shortJudged),
        worst: generalisation.worst,
      },
    });
    writeFileSync(DEFAULT_MODEL_FILE, file);
    console.log(
      `\nwrote ${DEFAULT_MODEL_FILE} (${(file.length / 1e6).toFixed(1)} MB) in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    await pool.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
