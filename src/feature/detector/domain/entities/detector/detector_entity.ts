import { hashValues } from '@/core/values/hash';
import { formatDouble } from '@/core/values/value_text';
import { Classification, classificationText } from '@/feature/detector/domain/entities/classification/classification';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';

/**
 * The result of one analysis as the application shows it. Nothing of the verdict is optional; the
 * sentences' scores, which explain it, come only from a service that sends them.
 */
export class DetectorEntity {
  /** No result yet, or a cleared one; supported so that it never raises the not-English notice. */
  static readonly empty = new DetectorEntity(0.0, 0.0, Classification.initial, true);

  constructor(
    readonly averagePerplexity: number,
    readonly maxPerplexity: number,
    readonly classification: Classification,
    readonly isSupportedLanguage: boolean,
    readonly sentenceScores?: SentenceScores,
  ) {}

  /** This result without its sentences' scores (itself when it has none). */
  withoutSentenceScores(): DetectorEntity {
    if (this.sentenceScores === undefined) return this;
    return new DetectorEntity(
      this.averagePerplexity,
      this.maxPerplexity,
      this.classification,
      this.isSupportedLanguage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetectorEntity &&
      other.averagePerplexity === this.averagePerplexity &&
      other.maxPerplexity === this.maxPerplexity &&
      other.classification === this.classification &&
      other.isSupportedLanguage === this.isSupportedLanguage &&
      (other.sentenceScores === this.sentenceScores || other.sentenceScores?.equals(this.sentenceScores) === true)
    );
  }

  hashCode(): number {
    return hashValues(
      'DetectorEntity',
      this.averagePerplexity,
      this.maxPerplexity,
      this.classification.name,
      this.isSupportedLanguage,
      this.sentenceScores,
    );
  }

  toString(): string {
    return (
      `DetectorEntity(averagePerplexity: ${formatDouble(this.averagePerplexity)}, ` +
      `maxPerplexity: ${formatDouble(this.maxPerplexity)}, ` +
      `classification: ${classificationText(this.classification)}, ` +
      `isSupportedLanguage: ${String(this.isSupportedLanguage)}` +
      (this.sentenceScores === undefined ? '' : `, sentenceScores: ${this.sentenceScores.toString()}`) +
      ')'
    );
  }
}
