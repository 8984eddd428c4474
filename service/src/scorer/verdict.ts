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

/** What the verdict's rule reads of a text besides its probability. */
export interface TextMeasure {
  /** The characters that count for its length: those of its normalized text, trimmed. */
  readonly characters: number;
  /** The share of letters among its visible characters (1 for a text without any). */
  readonly letterShare: number;
}

// English prose is about four-fifths letters; a table of figures, a histogram drawn in asterisks or
// a picture made of characters is far less. Such text is not writing the detector can judge, and
// the few held-out human passages of that kind it scored highest were called "AI".
export const WRITING_LETTER_SHARE = 0.75;

export function measureText(normalizedText: string): TextMeasure {
  const text = normalizedText.trim();
  const visible = text.replace(/\s+/gu, '');
  const letters = visible.replace(/[^\p{L}]+/gu, '');
  return { characters: text.length, letterShare: visible.length === 0 ? 1 : letters.length / visible.length };
}

/** Whether some runs of sentences read clearly machine-written and others clearly human. */
export function runsDisagree(windowProbabilities: readonly number[], thresholds: VerdictThresholds): boolean {
  if (windowProbabilities.length < 2) return false;
  const highest = Math.max(...windowProbabilities);
  const lowest = Math.min(...windowProbabilities);
  return highest >= thresholds.windowMachine && lowest <= thresholds.windowHuman;
}

/**
 * Two thresholds on the text's probability give the three verdicts, stricter ones for a short
 * text; runs of sentences that disagree strongly (some clearly machine, some clearly human) make
 * it "MIXED" whatever the whole says, and a text that is mostly not words is never "AI".
 */
export function classify(
  probability: number,
  windowProbabilities: readonly number[],
  thresholds: VerdictThresholds,
  text: TextMeasure,
): Classification {
  if (runsDisagree(windowProbabilities, thresholds)) return 'MIXED';
  const { short } = thresholds;
  const { ai, human } = short !== undefined && text.characters < short.characters ? short : thresholds;
  if (probability >= ai) return text.letterShare < WRITING_LETTER_SHARE ? 'MIXED' : 'AI';
  if (probability < human) return 'HUMAN';
  return 'MIXED';
}
