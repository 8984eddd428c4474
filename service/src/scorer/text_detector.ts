import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NgramLanguageModel } from '../language_model/ngram_language_model';
import { decodeDetectorModel, type DetectorModelData } from './detector_model_file';
import { checkLogisticModelShape, logisticScore, sigmoid, type LogisticModelData } from './logistic_model';
import {
  SENTENCE_CALIBRATION,
  sentenceProbabilities,
  type SentenceCalibration,
  type SentenceScore,
} from './sentence_scores';
import { sentenceSpans } from './sentence_spans';
import { extractTextFeatures, type FeatureModels, type TextFeatures } from './text_features';
import { NormalizedOffsets } from './typography';
import {
  classify,
  sentenceWindows,
  measureText,
  type Classification,
  type SentenceRun,
  type TextMeasure,
  type VerdictThresholds,
} from './verdict';

export type { SentenceScore } from './sentence_scores';

export interface Detection {
  /** Mean of the sentences' perplexities under the word trigram model; 0 for a text without words. */
  readonly averagePerplexity: number;
  /** Highest sentence perplexity; 0 for a text without words. */
  readonly maxPerplexity: number;
  /** The classifier's probability that the text is machine-written, 0 to 1. */
  readonly aiProbability: number;
  readonly classification: Classification;
  /**
   * The text's sentences in order, as UTF-16 offsets of the text given (end exclusive, trimmed of
   * white space), each with its own probability; absent when the detector was built without them.
   */
  readonly sentences?: readonly SentenceScore[];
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

/** Names a model file by its content, so that what was trained on one model's output can tell it from another. */
export function detectorModelDigest(file = DEFAULT_MODEL_FILE): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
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

/** What the verdict reads of a text, in its one pass. */
export interface TextReading {
  readonly features: TextFeatures;
  readonly aiProbability: number;
  /** The runs of sentences that the "MIXED" rule scores on their own... */
  readonly windows: readonly SentenceRun[];
  /** ...and their probabilities: none for a text of fewer than two runs. */
  readonly windowProbabilities: readonly number[];
  /** Its length and share of letters, as the verdict's rule reads them. */
  readonly measure: TextMeasure;
}

export function readText(model: DetectorModel, text: string): TextReading {
  const features = extractTextFeatures(text, model);
  const aiProbability = sigmoid(logisticScore(model.classifier, features));
  const windows = sentenceWindows(features.sentences, model.thresholds.windowCharacters);
  const windowProbabilities =
    windows.length < 2 ? [] : windows.map((window) => runProbability(model, features, window));
  return { features, aiProbability, windows, windowProbabilities, measure: measureText(features.normalizedText) };
}

export interface DetectorOptions {
  /** Whether to score each sentence as well (the default); off, only to measure what that costs. */
  readonly sentenceScores?: boolean;
  readonly sentenceCalibration?: SentenceCalibration;
}

/** A detector over the given model (the committed one unless another is passed). */
export function createTextDetector(
  model: DetectorModel = defaultDetectorModel(),
  options: DetectorOptions = {},
): TextDetector {
  return (text) => detectionOfReading(model, text, readText(model, text), options);
}

/** The detection of a text already read by `readText`, for detectors that read it for more than this. */
export function detectionOfReading(
  model: DetectorModel,
  text: string,
  reading: TextReading,
  { sentenceScores = true, sentenceCalibration = SENTENCE_CALIBRATION }: DetectorOptions = {},
): Detection {
  const { features, aiProbability, windows, windowProbabilities, measure } = reading;
  const { sentences } = features;
  // Without a single word there is nothing to lean either way.
  if (sentences.length === 0) {
    const empty = { averagePerplexity: 0, maxPerplexity: 0, aiProbability: 0.5, classification: 'MIXED' } as const;
    return sentenceScores ? { ...empty, sentences: [] } : empty;
  }

  let perplexityTotal = 0;
  let highest = 0;
  for (const sentence of sentences) {
    const perplexity = Math.exp(sentence.logPerplexity);
    perplexityTotal += perplexity;
    if (perplexity > highest) highest = perplexity;
  }
  const detection: Detection = {
    averagePerplexity: perplexityTotal / sentences.length,
    maxPerplexity: highest,
    aiProbability,
    classification: classify(aiProbability, windowProbabilities, model.thresholds, measure),
  };
  if (!sentenceScores) return detection;
  const spans = sentenceSpans(text, features.normalizedText, NormalizedOffsets.of(text), sentences);
  const probabilities = sentenceProbabilities(
    features.normalizedText,
    sentences,
    aiProbability,
    windows,
    windowProbabilities,
    sentenceCalibration,
  );
  return {
    ...detection,
    sentences: spans.map((span, index) => ({ ...span, aiProbability: probabilities[index]! })),
  };
}
