import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NgramLanguageModel } from '../language_model/ngram_language_model';
import { decodeDetectorModel, type DetectorModelData } from './detector_model_file';
import { checkLogisticModelShape, logisticScore, sigmoid, type LogisticModelData } from './logistic_model';
import { extractTextFeatures, type FeatureModels, type TextFeatures } from './text_features';
import { classify, sentenceWindows, type Classification, type SentenceRun, type VerdictThresholds } from './verdict';

export interface Detection {
  /** Mean of the sentences' perplexities under the word trigram model; 0 for a text without words. */
  readonly averagePerplexity: number;
  /** Highest sentence perplexity; 0 for a text without words. */
  readonly maxPerplexity: number;
  /** The classifier's probability that the text is machine-written, 0 to 1. */
  readonly aiProbability: number;
  readonly classification: Classification;
}

export type TextDetector = (text: string) => Detection;

export interface DetectorModel extends FeatureModels {
  readonly classifier: LogisticModelData;
  readonly thresholds: VerdictThresholds;
}

export const DEFAULT_MODEL_FILE = join(__dirname, '..', '..', 'data', 'detector-model.bin.gz');

export function detectorModelFrom(data: DetectorModelData): DetectorModel {
  checkLogisticModelShape(data.classifier);
  return {
    languageModel: new NgramLanguageModel(data.languageModel),
    machineLanguageModel: new NgramLanguageModel(data.machineLanguageModel),
    classModel: new NgramLanguageModel(data.classModel),
    machineClassModel: new NgramLanguageModel(data.machineClassModel),
    classifier: data.classifier,
    thresholds: data.thresholds,
  };
}

export function loadDetectorModel(file = DEFAULT_MODEL_FILE): DetectorModel {
  return detectorModelFrom(decodeDetectorModel(readFileSync(file)));
}

let defaultModel: DetectorModel | undefined;

/** The committed model, read on first use and shared by every detector of the process. */
export function defaultDetectorModel(): DetectorModel {
  defaultModel ??= loadDetectorModel();
  return defaultModel;
}

/** The probability of a run of whole sentences of a text already read. */
function runProbability(model: DetectorModel, features: TextFeatures, run: SentenceRun): number {
  const text = features.normalizedText.slice(run.start, run.end);
  const known = features.sentences.slice(run.firstSentence, run.firstSentence + run.sentenceCount);
  return sigmoid(logisticScore(model.classifier, extractTextFeatures(text, model, known)));
}

/** A detector over the given model (the committed one unless another is passed). */
export function createTextDetector(model: DetectorModel = defaultDetectorModel()): TextDetector {
  return (text) => {
    const features = extractTextFeatures(text, model);
    const { sentences } = features;
    // Without a single word there is nothing to lean either way.
    if (sentences.length === 0)
      return { averagePerplexity: 0, maxPerplexity: 0, aiProbability: 0.5, classification: 'MIXED' };

    let perplexityTotal = 0;
    let highest = 0;
    for (const sentence of sentences) {
      const perplexity = Math.exp(sentence.logPerplexity);
      perplexityTotal += perplexity;
      if (perplexity > highest) highest = perplexity;
    }
    const aiProbability = sigmoid(logisticScore(model.classifier, features));
    const windows = sentenceWindows(sentences, model.thresholds.windowCharacters);
    const windowProbabilities =
      windows.length < 2 ? [] : windows.map((window) => runProbability(model, features, window));
    return {
      averagePerplexity: perplexityTotal / sentences.length,
      maxPerplexity: highest,
      aiProbability,
      classification: classify(aiProbability, windowProbabilities, model.thresholds),
    };
  };
}
