export type Classification = 'AI' | 'MIXED' | 'HUMAN';

export interface VerdictThresholds {
  /** "AI" from this probability up: set where human text of every held-out kind rarely reaches. */
  readonly ai: number;
  /** "HUMAN" below this probability. */
  readonly human: number;
  /** Runs of whole sentences of at least this many characters are scored on their own. */
  readonly windowCharacters: number;
  /** A run at or above this probability reads clearly machine-written... */
  readonly windowMachine: number;
  /** ...and one at or below this clearly human: a text with both is "MIXED". */
  readonly windowHuman: number;
  /** Stricter thresholds for short texts; without them a short text is judged as a long one. */
  readonly short?: ShortTextThresholds;
}

/** A short text says less about its writer, so it leans either way only on strong evidence. */
export interface ShortTextThresholds {
  /** Texts of fewer characters than this are short... */
  readonly characters: number;
  /** ...and "AI" from this probability (never below the long texts' level)... */
  readonly ai: number;
  /** ...and "HUMAN" below this one (never above the long texts' level). */
  readonly human: number;
}

export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/** Consecutive sentences of a text: where they stand, and which of its sentences they are. */
export interface SentenceRun extends TextSpan {
  readonly firstSentence: number;
  readonly sentenceCount: number;
}

/**
 * Consecutive sentences grouped into runs of at least `minCharacters`; a short remainder joins
 * the run before it. A text shorter than two runs gives one.
 */
export function sentenceWindows(sentences: readonly TextSpan[], minCharacters: number): SentenceRun[] {
  const windows: SentenceRun[] = [];
  let start = -1;
  let first = 0;
  sentences.forEach((sentence, index) => {
    if (start < 0) {
      start = sentence.start;
      first = index;
    }
    if (sentence.end - start >= minCharacters) {
      windows.push({ start, end: sentence.end, firstSentence: first, sentenceCount: index + 1 - first });
      start = -1;
    }
  });
  const last = sentences[sentences.length - 1];
  if (start >= 0 && last !== undefined) {
    const previous = windows.pop();
    const firstSentence = previous?.firstSentence ?? first;
    windows.push({
      start: previous?.start ?? start,
      end: last.end,
      firstSentence,
      sentenceCount: sentences.length - firstSentence,
    });
  }
  return windows;
}

/** The characters of a text that count for its length: those of its normalized text, trimmed. */
export const textCharacters = (normalizedText: string): number => normalizedText.trim().length;

/** Whether some runs of sentences read clearly machine-written and others clearly human. */
export function runsDisagree(windowProbabilities: readonly number[], thresholds: VerdictThresholds): boolean {
  if (windowProbabilities.length < 2) return false;
  const highest = Math.max(...windowProbabilities);
  const lowest = Math.min(...windowProbabilities);
  return highest >= thresholds.windowMachine && lowest <= thresholds.windowHuman;
}

/**
 * Two thresholds on the text's probability give the three verdicts, stricter ones for a short
 * text (of `characters`); runs of sentences that disagree strongly (some clearly machine, some
 * clearly human) make it "MIXED" whatever the whole says.
 */
export function classify(
  probability: number,
  windowProbabilities: readonly number[],
  thresholds: VerdictThresholds,
  characters: number,
): Classification {
  if (runsDisagree(windowProbabilities, thresholds)) return 'MIXED';
  const { short } = thresholds;
  const { ai, human } = short !== undefined && characters < short.characters ? short : thresholds;
  if (probability >= ai) return 'AI';
  if (probability < human) return 'HUMAN';
  return 'MIXED';
}
