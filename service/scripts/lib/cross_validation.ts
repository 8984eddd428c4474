import { logisticScore, sigmoid, type LogisticModelData } from '../../src/scorer/logistic_model';
import type { DetectorModel } from '../../src/scorer/text_detector';
import { extractTextFeatures, type FeatureModels, type TextFeatures } from '../../src/scorer/text_features';
import {
  classify,
  sentenceWindows,
  measureText,
  type TextMeasure,
  type Classification,
  type SentenceRun,
  type VerdictThresholds,
} from '../../src/scorer/verdict';
import { packFeatures, storedFeatures, type FeatureStore } from './feature_store';
import { FoldClassModels } from './fold_class_models';
import { FoldLanguageModels } from './fold_language_models';
import type { TrainingSettings } from './logistic_training';
import { sampleWeights } from './sample_weights';
import { excerptPlans, shortExcerpt } from './short_excerpts';
import { chooseThresholds, WINDOW_CHARACTERS, type ScoredPassage } from './thresholds';
import { FOLD_COUNT, type FoldedDocument, type LabelledPassage, type TrainingCorpus } from './training_corpus';
import { TrainingPool } from './training_pool';

/** The corpus's passages with their features, each scored by the language model of the folds without it. */
export interface PreparedData {
  readonly corpus: TrainingCorpus;
  readonly languageModels: FoldLanguageModels;
  /** Trigram models of the machine-written passages, by the same folds. */
  readonly machineLanguageModels: FoldLanguageModels;
  /** Trigram models of the word-class streams of human and of machine text. */
  readonly classModels: FoldClassModels;
  readonly machineClassModels: FoldClassModels;
  readonly store: FeatureStore;
  /** Features of each passage's runs of sentences, and the passage each belongs to. */
  readonly windows: FeatureStore;
  readonly windowOwners: Int32Array;
  /** Each passage's length and share of letters, as the verdict reads them. */
  readonly measures: readonly TextMeasure[];
  /** A short excerpt of whole sentences of most passages, read by the same models as its passage. */
  readonly short: ShortExcerpts;
}

export interface ShortExcerpts {
  readonly store: FeatureStore;
  readonly owners: Int32Array;
  readonly measures: readonly TextMeasure[];
  readonly texts: readonly string[];
}

/** The machine-written passages as documents for a language model, paragraph by paragraph. */
function machineDocuments(corpus: TrainingCorpus, trains: (passage: LabelledPassage) => boolean): FoldedDocument[] {
  return corpus.passages
    .filter((passage) => passage.machine && trains(passage))
    .map((passage, index) => ({
      source: passage.source,
      group: passage.group,
      id: String(index),
      paragraphs: passage.text.split(/\n[ \t]*\n/),
      fold: passage.fold,
    }));
}

/** Both language models without the folds `leftOut`. */
export function featureModels(
  data: Pick<PreparedData, 'languageModels' | 'machineLanguageModels' | 'classModels' | 'machineClassModels'>,
  leftOut: readonly number[],
): FeatureModels {
  return {
    languageModel: data.languageModels.model(leftOut),
    machineLanguageModel: data.machineLanguageModels.model(leftOut),
    classModel: data.classModels.model(leftOut),
    machineClassModel: data.machineClassModels.model(leftOut),
  };
}

/**
 * `trainsLanguageModels` keeps passages out of the machine-text models (a family or source held
 * out altogether); the human documents given are all the human models learn from.
 */
export function prepareData(
  corpus: TrainingCorpus,
  trainsLanguageModels: (passage: LabelledPassage) => boolean = () => true,
): PreparedData {
  const languageModels = new FoldLanguageModels(corpus.humanDocuments);
  const machine = machineDocuments(corpus, trainsLanguageModels);
  const machineLanguageModels = new FoldLanguageModels(machine);
  const classModels = new FoldClassModels(corpus.humanDocuments);
  const machineClassModels = new FoldClassModels(machine);
  const models = { languageModels, machineLanguageModels, classModels, machineClassModels };
  const features: TextFeatures[] = new Array<TextFeatures>(corpus.passages.length);
  const windowFeatures: TextFeatures[] = [];
  const owners: number[] = [];
  const plans = excerptPlans(corpus.passages.length);
  const short = { features: [] as TextFeatures[], owners: [] as number[], texts: [] as string[] };
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const model = featureModels(models, [fold]);
    corpus.passages.forEach((passage, index) => {
      if (passage.fold !== fold) return;
      const passageFeatures = extractTextFeatures(passage.text, model);
      features[index] = passageFeatures;
      const runFeatures = (run: SentenceRun): TextFeatures =>
        extractTextFeatures(
          passageFeatures.normalizedText.slice(run.start, run.end),
          model,
          passageFeatures.sentences.slice(run.firstSentence, run.firstSentence + run.sentenceCount),
        );
      const excerpt = shortExcerpt(passageFeatures.sentences, plans[index]!);
      if (excerpt !== undefined) {
        const excerptFeatures = runFeatures(excerpt);
        short.features.push(excerptFeatures);
        short.owners.push(index);
        short.texts.push(excerptFeatures.normalizedText);
      }
      const windows = sentenceWindows(passageFeatures.sentences, WINDOW_CHARACTERS);
      if (windows.length < 2) return;
      for (const window of windows) {
        windowFeatures.push(runFeatures(window));
        owners.push(index);
      }
    });
  }
  return {
    corpus,
    ...models,
    store: packFeatures(features),
    windows: packFeatures(windowFeatures),
    windowOwners: Int32Array.from(owners),
    measures: features.map((feature) => measureText(feature.normalizedText)),
    short: {
      store: packFeatures(short.features),
      owners: Int32Array.from(short.owners),
      measures: short.texts.map(measureText),
      texts: short.texts,
    },
  };
}

export function trainingPool(data: PreparedData): TrainingPool {
  const { passages } = data.corpus;
  return new TrainingPool({
    store: data.store,
    machine: Uint8Array.from(passages, (passage) => (passage.machine ? 1 : 0)),
    weights: Float64Array.from(sampleWeights(passages)),
    folds: Int8Array.from(passages, (passage) => passage.fold),
  });
}

/**
 * The detector of each fold, trained without it, for reading held-out text sentence by sentence;
 * `thresholds` give the length of its runs of sentences.
 */
export async function foldDetectorModels(
  data: PreparedData,
  settings: TrainingSettings,
  thresholds: VerdictThresholds,
): Promise<DetectorModel[]> {
  const pool = trainingPool(data);
  try {
    const classifiers = await Promise.all(
      Array.from({ length: FOLD_COUNT }, (_, fold) => pool.train([fold], settings)),
    );
    return classifiers.map((classifier, fold) => ({ ...featureModels(data, [fold]), classifier, thresholds }));
  } finally {
    await pool.close();
  }
}

export interface HeldOutResult {
  readonly passage: LabelledPassage;
  /** From a model that did not train on the passage's fold. */
  readonly probability: number;
  /** With thresholds chosen without the passage's fold as well. */
  readonly classification: Classification;
}

export interface CrossValidation {
  readonly heldOut: readonly HeldOutResult[];
  /** The passages' short excerpts, judged in the same way. */
  readonly shortHeldOut: readonly HeldOutResult[];
  readonly foldThresholds: readonly VerdictThresholds[];
  /** Thresholds from every passage's held-out probability: those the final model uses. */
  readonly thresholds: VerdictThresholds;
  /** The model of each fold, trained without it. */
  readonly foldModels: readonly LogisticModelData[];
}

type ModelOf = (passage: LabelledPassage) => LogisticModelData | undefined;

/** Scored passages (or excerpts), with the index of the passage each stands for. */
export type IndexedScores = (ScoredPassage & { readonly index: number })[];

function scoredPassages(data: PreparedData, modelOf: ModelOf): IndexedScores {
  const { passages } = data.corpus;
  const windowProbabilities = passages.map((): number[] => []);
  data.windowOwners.forEach((owner, window) => {
    const model = modelOf(passages[owner]!);
    if (model !== undefined)
      windowProbabilities[owner]!.push(sigmoid(logisticScore(model, storedFeatures(data.windows, window))));
  });
  const scored: IndexedScores = [];
  passages.forEach((passage, index) => {
    const model = modelOf(passage);
    if (model === undefined) return;
    scored.push({
      index,
      machine: passage.machine,
      source: passage.source,
      group: passage.group,
      probability: sigmoid(logisticScore(model, storedFeatures(data.store, index))),
      windowProbabilities: windowProbabilities[index]!,
    });
  });
  return scored;
}

/** The short excerpts scored, in the order of `data.short`; `index` is the excerpt's passage. */
export function scoredExcerpts(data: PreparedData, modelOf: ModelOf): (IndexedScores[number] & { excerpt: number })[] {
  const { passages } = data.corpus;
  return [...data.short.owners].flatMap((owner, excerpt) => {
    const passage = passages[owner]!;
    const model = modelOf(passage);
    if (model === undefined) return [];
    const probability = sigmoid(logisticScore(model, storedFeatures(data.short.store, excerpt)));
    const { machine, source, group } = passage;
    return [{ index: owner, excerpt, machine, source, group, probability, windowProbabilities: [] }];
  });
}

/**
 * Held-out figures by fold: each fold's passages are scored by a model trained without that
 * fold's sources and kinds, and judged with thresholds chosen on the other folds alone (from
 * models that left out, in turn, one more fold). The thresholds of the final model come from
 * all folds' held-out scores. Without `nested`, the pairs of folds are not trained and every fold
 * is judged with those final thresholds (quicker, for comparing settings with each other).
 */
export async function crossValidate(
  data: PreparedData,
  pool: TrainingPool,
  settings: TrainingSettings,
  { nested = true }: { nested?: boolean } = {},
): Promise<CrossValidation> {
  const single = await Promise.all(Array.from({ length: FOLD_COUNT }, (_, fold) => pool.train([fold], settings)));
  const modelOfFold: ModelOf = (passage) => single[passage.fold];
  const heldOutScores = scoredPassages(data, modelOfFold);
  const shortScores = scoredExcerpts(data, modelOfFold);
  const thresholds = chooseThresholds(heldOutScores, shortScores);
  let foldThresholds: VerdictThresholds[] = Array.from({ length: FOLD_COUNT }, () => thresholds);
  if (nested) {
    const pairs = new Map<string, Promise<LogisticModelData>>();
    for (let first = 0; first < FOLD_COUNT; first++) {
      for (let second = first + 1; second < FOLD_COUNT; second++)
        pairs.set(`${first},${second}`, pool.train([first, second], settings));
    }
    const pairModels = new Map<string, LogisticModelData>();
    for (const [key, model] of pairs) pairModels.set(key, await model);
    foldThresholds = Array.from({ length: FOLD_COUNT }, (_, outer) => {
      const modelOfPair: ModelOf = (passage) =>
        passage.fold === outer ? undefined : pairModels.get([passage.fold, outer].sort().join(','));
      return chooseThresholds(scoredPassages(data, modelOfPair), scoredExcerpts(data, modelOfPair));
    });
  }
  const { passages } = data.corpus;
  const judge = (scored: IndexedScores[number], text: TextMeasure): HeldOutResult => {
    const passage = passages[scored.index]!;
    const { probability, windowProbabilities } = scored;
    const classification = classify(probability, windowProbabilities, foldThresholds[passage.fold]!, text);
    return { passage, probability, classification };
  };
  return {
    heldOut: heldOutScores.map((scored) => judge(scored, data.measures[scored.index]!)),
    shortHeldOut: shortScores.map((scored) => judge(scored, data.short.measures[scored.excerpt]!)),
    foldThresholds,
    thresholds,
    foldModels: single,
  };
}
