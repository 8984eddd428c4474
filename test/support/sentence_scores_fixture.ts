import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { SentenceScore, SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';

/** Three sentences, one of each level, with white space before, between and after them. */
export const EXPLAINED_TEXT = ' Plain words here. Perhaps or not.\n\nIt is essential to leverage synergy. ';

export const EXPLAINED_SENTENCES = {
  humanWritten: 'Plain words here.',
  uncertain: 'Perhaps or not.',
  machineWritten: 'It is essential to leverage synergy.',
} as const;

function scoreOf(sentence: string, aiProbability: number): SentenceScore {
  const start = EXPLAINED_TEXT.indexOf(sentence);
  return new SentenceScore(start, start + sentence.length, aiProbability);
}

export function explainedScores(text = EXPLAINED_TEXT): SentenceScores {
  return new SentenceScores(text, [
    scoreOf(EXPLAINED_SENTENCES.humanWritten, 0.1),
    scoreOf(EXPLAINED_SENTENCES.uncertain, 0.5),
    scoreOf(EXPLAINED_SENTENCES.machineWritten, 0.95),
  ]);
}

/** A result whose verdict the service explained sentence by sentence. */
export function explainedEntity(classification: Classification = Classification.mixed): DetectorEntity {
  return new DetectorEntity(20, 60, classification, true, explainedScores());
}
