import { hashValues } from '@/core/values/hash';
import { formatDouble } from '@/core/values/value_text';
import { Classification, classificationText } from '@/feature/detector/domain/entities/classification/classification';

/** The result of one analysis as the application shows it; nothing in it is optional. */
export class DetectorEntity {
  /** No result yet, or a cleared one; supported so that it never raises the not-English notice. */
  static readonly empty = new DetectorEntity(0.0, 0.0, Classification.initial, true);

  constructor(
    readonly averagePerplexity: number,
    readonly maxPerplexity: number,
    readonly classification: Classification,
    readonly isSupportedLanguage: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DetectorEntity &&
      other.averagePerplexity === this.averagePerplexity &&
      other.maxPerplexity === this.maxPerplexity &&
      other.classification === this.classification &&
      other.isSupportedLanguage === this.isSupportedLanguage
    );
  }

  hashCode(): number {
    return hashValues(
      'DetectorEntity',
      this.averagePerplexity,
      this.maxPerplexity,
      this.classification.name,
      this.isSupportedLanguage,
    );
  }

  toString(): string {
    return (
      `DetectorEntity(averagePerplexity: ${formatDouble(this.averagePerplexity)}, ` +
      `maxPerplexity: ${formatDouble(this.maxPerplexity)}, ` +
      `classification: ${classificationText(this.classification)}, ` +
      `isSupportedLanguage: ${String(this.isSupportedLanguage)})`
    );
  }
}
