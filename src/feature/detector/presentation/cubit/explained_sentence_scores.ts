import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import type { DetectorState } from './detector_state';

/**
 * The sentences that explain the verdict on the card, when there is one to explain: none before the
 * first result, without a verdict, while an analysis runs, after it failed, or from a service that
 * sends no sentences.
 */
export function explainedSentenceScores(state: DetectorState): SentenceScores | undefined {
  if (state.status === FormStatus.inProgress || state.status === FormStatus.failed) return undefined;
  if (state.result.classification === Classification.initial) return undefined;
  return state.result.sentenceScores;
}
