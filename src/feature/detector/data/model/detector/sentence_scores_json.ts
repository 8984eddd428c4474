import { SentenceScore, SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';

/** One entry of the answer's "sentences" as the service writes it. */
export interface SentenceScoreJson {
  readonly start: number;
  readonly end: number;
  readonly ai_probability: number;
}

function isObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOffset(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

// A bound between the two halves of a surrogate pair would cut a character in two.
function splitsCharacter(text: string, offset: number): boolean {
  if (offset <= 0 || offset >= text.length) return false;
  const before = text.charCodeAt(offset - 1);
  const after = text.charCodeAt(offset);
  return before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff;
}

/**
 * Reads the answer's "sentences" against the text that was sent. Anything short of a well-formed
 * list — not an array, no entries, an entry that is no object, an offset that is missing, not a whole
 * number, negative, reversed, empty, overlapping the sentence before, beyond the text or inside a
 * character, a probability that is not a number from 0 to 1 — answers nothing: the sentence scores
 * are an extra, and a fault in them never costs the verdict.
 */
export function readSentenceScores(value: unknown, sentText: string): SentenceScores | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const sentences: SentenceScore[] = [];
  let previousEnd = 0;
  for (const entry of value as unknown[]) {
    if (!isObject(entry)) return undefined;
    const { start, end, ai_probability: probability } = entry;
    if (!isOffset(start) || !isOffset(end)) return undefined;
    if (start < previousEnd || end <= start || end > sentText.length) return undefined;
    if (splitsCharacter(sentText, start) || splitsCharacter(sentText, end)) return undefined;
    if (typeof probability !== 'number' || !(probability >= 0 && probability <= 1)) return undefined;
    sentences.push(new SentenceScore(start, end, probability));
    previousEnd = end;
  }
  return new SentenceScores(sentText, sentences);
}

export function writeSentenceScores(scores: SentenceScores): SentenceScoreJson[] {
  return scores.sentences.map((sentence) => ({
    start: sentence.start,
    end: sentence.end,
    ai_probability: sentence.aiProbability,
  }));
}
