import { hashValues } from '@/core/values/hash';
import { formatDouble, formatOptional } from '@/core/values/value_text';
import {
  CLASSIFICATIONS,
  Classification,
  classificationText,
} from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';

export type JsonObject = { readonly [key: string]: unknown };

function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') {
    throw new TypeError(`type '${typeof value}' is not a subtype of type 'num?' in type cast (${key})`);
  }
  return value;
}

function readClassification(json: JsonObject): Classification | undefined {
  const value = json.classification;
  if (value === undefined || value === null) return undefined;
  const match = CLASSIFICATIONS.find((member) => member.wireText !== null && member.wireText === value);
  if (match === undefined) {
    const supported = CLASSIFICATIONS.map((member) => member.wireText ?? 'null').join(', ');
    const shown = typeof value === 'string' ? value : JSON.stringify(value);
    throw new RangeError(`\`${shown}\` is not one of the supported values: ${supported}`);
  }
  return match;
}

/** The detection service's answer as received; every field may be absent. */
export class DetectorModel {
  constructor(
    readonly averagePerplexity?: number,
    readonly maxPerplexity?: number,
    readonly classification?: Classification,
  ) {}

  /** Reads a decoded answer; extra keys are ignored, null counts as absent, wrong types fail. */
  static fromJson(json: JsonObject): DetectorModel {
    return new DetectorModel(
      readNumber(json, 'average_perplexity'),
      readNumber(json, 'max_perplexity'),
      readClassification(json),
    );
  }

  toJson(): Record<string, number | string | null> {
    return {
      average_perplexity: this.averagePerplexity ?? null,
      max_perplexity: this.maxPerplexity ?? null,
      classification: this.classification?.wireText ?? null,
    };
  }

  /** The entity shown on screen: absent perplexities become 0.0, an absent verdict `initial`. */
  toDetectorEntity(isSupportedLanguage: boolean): DetectorEntity {
    return new DetectorEntity(
      this.averagePerplexity ?? 0.0,
      this.maxPerplexity ?? 0.0,
      this.classification ?? Classification.initial,
      isSupportedLanguage,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetectorModel &&
      other.averagePerplexity === this.averagePerplexity &&
      other.maxPerplexity === this.maxPerplexity &&
      other.classification === this.classification
    );
  }

  hashCode(): number {
    return hashValues('DetectorModel', this.averagePerplexity, this.maxPerplexity, this.classification?.name);
  }

  toString(): string {
    return (
      `DetectorModel(averagePerplexity: ${formatOptional(this.averagePerplexity, formatDouble)}, ` +
      `maxPerplexity: ${formatOptional(this.maxPerplexity, formatDouble)}, ` +
      `classification: ${formatOptional(this.classification, classificationText)})`
    );
  }
}
