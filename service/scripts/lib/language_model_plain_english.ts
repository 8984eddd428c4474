import {
  verdictFeatures,
  verdictProbability,
  type LanguageModelVerdict,
} from '../../src/neural/language_model_verdict';
import { stateProbeLogOdds } from '../../src/neural/state_probe';
import { logisticScore } from '../../src/scorer/logistic_model';
import { defaultDetectorModel, readText } from '../../src/scorer/text_detector';
import { classify, runsDisagree, textCharacters } from '../../src/scorer/verdict';
import type { Judgement } from './generalisation_report';
import type { PassageSignals } from './language_model_signal_cache';
import type { LabelledPassage } from './training_corpus';

/**
 * Learners' writing judged as the service judges a text: the shipped n-gram detector's log-odds
 * and runs, the language model's cached signals, and the verdict just trained. None of these
 * passages was trained on; a passage the model could not read keeps the n-gram detector's verdict.
 */
export function judgePlainEnglish(
  verdict: LanguageModelVerdict,
  passages: readonly LabelledPassage[],
  signals: readonly (PassageSignals | undefined)[],
): Judgement[] {
  const ngramModel = defaultDetectorModel();
  return passages.map((passage, index) => {
    const reading = readText(ngramModel, passage.text);
    const characters = textCharacters(reading.features.normalizedText);
    const passageSignals = signals[index];
    if (passageSignals === undefined)
      return {
        probability: reading.aiProbability,
        classification: classify(reading.aiProbability, reading.windowProbabilities, ngramModel.thresholds, characters),
      };
    const features = verdictFeatures(
      logisticScore(ngramModel.classifier, reading.features),
      passageSignals.text,
      stateProbeLogOdds(verdict.probe, passageSignals.pooled),
    );
    const probability = verdictProbability(verdict, features);
    const classification = runsDisagree(reading.windowProbabilities, ngramModel.thresholds)
      ? 'MIXED'
      : classify(probability, [], verdict.thresholds, characters);
    return { probability, classification };
  });
}
