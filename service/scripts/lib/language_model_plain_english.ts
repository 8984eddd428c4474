import { textVerdict } from '../../src/neural/language_model_detector';
import type { LanguageModelVerdict } from '../../src/neural/language_model_verdict';
import { defaultDetectorModel, detectionOfReading, readText } from '../../src/scorer/text_detector';
import type { Judgement } from './generalisation_report';
import type { PassageSignals } from './language_model_signal_cache';
import type { LabelledPassage } from './training_corpus';

/**
 * Learners' writing judged as the service judges a text: the shipped n-gram detector's reading,
 * the language model's cached signals, and the verdict just trained. None of these passages was
 * trained on; a passage the model could not read keeps the n-gram detector's verdict.
 */
export function judgePlainEnglish(
  verdict: LanguageModelVerdict,
  passages: readonly LabelledPassage[],
  signals: readonly (PassageSignals | undefined)[],
): Judgement[] {
  const ngramModel = defaultDetectorModel();
  return passages.map((passage, index) => {
    const reading = readText(ngramModel, passage.text);
    const passageSignals = signals[index];
    if (passageSignals !== undefined) {
      const { aiProbability, classification } = textVerdict(
        verdict,
        ngramModel,
        reading,
        passageSignals.text,
        passageSignals.pooled,
      );
      return { probability: aiProbability, classification };
    }
    const { aiProbability, classification } = detectionOfReading(ngramModel, passage.text, reading, {
      sentenceScores: false,
    });
    return { probability: aiProbability, classification };
  });
}
