import { hashValues } from '@/core/values/hash';
import { formatDouble } from '@/core/values/value_text';
import { sentenceLevelOf, type SentenceLevel } from './sentence_level';

/** One sentence of an analysed text: UTF-16 offsets `start` to `end` (exclusive) and its score. */
export class SentenceScore {
  constructor(
    readonly start: number,
    readonly end: number,
    /** From 0 to 1: how likely the sentence is machine-written. */
    readonly aiProbability: number,
  ) {}

  get level(): SentenceLevel {
    return sentenceLevelOf(this.aiProbability);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SentenceScore &&
      other.start === this.start &&
      other.end === this.end &&
      other.aiProbability === this.aiProbability
    );
  }

  hashCode(): number {
    return hashValues('SentenceScore', this.start, this.end, this.aiProbability);
  }

  toString(): string {
    return `SentenceScore(${String(this.start)}, ${String(this.end)}, ${formatDouble(this.aiProbability)})`;
  }
}

/** A run of the analysed text: a scored sentence (with its level) or the text between two of them. */
export interface MarkedPiece {
  readonly text: string;
  /** Absent for the text between sentences. */
  readonly level?: SentenceLevel;
}

/**
 * The text that was analysed with its sentences' scores, in text order and not overlapping; the
 * reader of the service's answer makes sure of both before it makes one.
 */
export class SentenceScores {
  constructor(
    readonly text: string,
    readonly sentences: readonly SentenceScore[],
  ) {}

  /** The whole text, cut at the sentences' bounds; joined again the pieces give the text back. */
  pieces(): MarkedPiece[] {
    const pieces: MarkedPiece[] = [];
    let at = 0;
    for (const sentence of this.sentences) {
      if (sentence.start > at) pieces.push({ text: this.text.slice(at, sentence.start) });
      pieces.push({ text: this.text.slice(sentence.start, sentence.end), level: sentence.level });
      at = sentence.end;
    }
    if (at < this.text.length) pieces.push({ text: this.text.slice(at) });
    return pieces;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SentenceScores &&
      other.text === this.text &&
      other.sentences.length === this.sentences.length &&
      other.sentences.every((sentence, i) => sentence.equals(this.sentences[i]))
    );
  }

  hashCode(): number {
    return hashValues('SentenceScores', this.text, ...this.sentences);
  }

  toString(): string {
    return `SentenceScores(${String(this.text.length)} characters, ${String(this.sentences.length)} sentences)`;
  }
}
