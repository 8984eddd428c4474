import type { SentenceRun, TextSpan } from '../../src/scorer/verdict';
import { seededRandom } from './random';

/** Texts shorter than this are judged by the short thresholds... */
export const SHORT_CHARACTERS = 600;
/** ...and the shortest a user may send; the excerpts that choose them lie between the two. */
export const SHORTEST_TEXT = 250;
const EXCERPT_SEED = 20250612;

export interface ExcerptPlan {
  /** The most characters the excerpt may have... */
  readonly target: number;
  /** ...and how far through the passage it starts, 0 to 1. */
  readonly startShare: number;
}

/**
 * Where each passage's short excerpt lies, one plan per passage in order: lengths spread evenly
 * over the short range, starts anywhere, the same on every run.
 */
export function excerptPlans(count: number): ExcerptPlan[] {
  const random = seededRandom(EXCERPT_SEED);
  return Array.from({ length: count }, () => ({
    target: SHORTEST_TEXT + random() * (SHORT_CHARACTERS - 1 - SHORTEST_TEXT),
    startShare: random(),
  }));
}

/**
 * A run of whole consecutive sentences of at most `target` characters (and at least the shortest
 * text), starting at the sentence `startShare` of the way through the text, or at the next one
 * that gives such a run; undefined when none does.
 */
export function shortExcerpt(
  sentences: readonly TextSpan[],
  { target, startShare }: ExcerptPlan,
): SentenceRun | undefined {
  const count = sentences.length;
  const firstTry = Math.floor(startShare * count);
  for (let attempt = 0; attempt < count; attempt++) {
    const first = (firstTry + attempt) % count;
    const start = sentences[first]!.start;
    let last = first;
    while (last + 1 < count && sentences[last + 1]!.end - start <= target) last++;
    const end = sentences[last]!.end;
    if (end - start >= SHORTEST_TEXT && end - start <= target)
      return { start, end, firstSentence: first, sentenceCount: last + 1 - first };
  }
  return undefined;
}
