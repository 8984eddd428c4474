/** How one sentence reads, from its probability of being machine-written. */
export const SentenceLevel = {
  machineWritten: { index: 0, name: 'machineWritten' },
  uncertain: { index: 1, name: 'uncertain' },
  humanWritten: { index: 2, name: 'humanWritten' },
} as const;

export type SentenceLevel = (typeof SentenceLevel)[keyof typeof SentenceLevel];

/** In the order the legend lists them. */
export const SENTENCE_LEVELS: readonly SentenceLevel[] = [
  SentenceLevel.machineWritten,
  SentenceLevel.uncertain,
  SentenceLevel.humanWritten,
];

/**
 * The fixed cut-offs between the levels: a sentence reads as machine-written from `machineFrom` up,
 * as human-written up to `humanUpTo`, and is uncertain in between. The band in the middle is wide on
 * purpose: one sentence carries little evidence, so only clear scores get a side.
 */
export const SENTENCE_LEVEL_CUTOFFS = { machineFrom: 0.7, humanUpTo: 0.3 } as const;

export function sentenceLevelOf(aiProbability: number): SentenceLevel {
  if (aiProbability >= SENTENCE_LEVEL_CUTOFFS.machineFrom) return SentenceLevel.machineWritten;
  if (aiProbability <= SENTENCE_LEVEL_CUTOFFS.humanUpTo) return SentenceLevel.humanWritten;
  return SentenceLevel.uncertain;
}
