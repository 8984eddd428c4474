import { hashValues } from '@/core/values/hash';
import { formatDouble, formatOptional } from '@/core/values/value_text';
import {
  CLASSIFICATIONS,
  Classification,
  classificationText,
} from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { readSentenceScores, writeSentenceScores, type SentenceScoreJson } from './sentence_scores_json';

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

export interface DetectorModelJson {
  readonly average_perplexity: number | null;
  readonly max_perplexity: number | null;
  readonly classification: string | null;
  readonly sentences?: SentenceScoreJson[];
}

/** The detection service's answer as received; every field may be absent. */
export class DetectorModel {
  constructor(
    readonly averagePerplexity?: number,
    readonly maxPerplexity?: number,
    readonly classification?: Classification,
    /** The sentences' scores with the text they index; only a well-formed list is kept. */
    readonly sentenceScores?: SentenceScores,
  ) {}

  /**
   * Reads a decoded answer; extra keys are ignored, null counts as absent, wrong types fail. The
   * sentences are read only against `sentText`, the text the answer is about, and a fault in them
   * only leaves them out (see `readSentenceScores`).
   */
  static fromJson(json: JsonObject, sentText?: string): DetectorModel {
    return new DetectorModel(
      readNumber(json, 'average_perplexity'),
      readNumber(json, 'max_perplexity'),
      readClassification(json),
      sentText === undefined ? undefined : readSentenceScores(json.sentences, sentText),
    );
  }

  toJson(): DetectorModelJson {
    return {
      average_perplexity: this.averagePerplexity ?? null,
      max_perplexity: this.maxPerplexity ?? null,
      classification: this.classification?.wireText ?? null,
      ...(this.sentenceScores === undefined ? {} : { sentences: writeSentenceScores(this.sentenceScores) }),
    };
  }

  /** The entity shown on screen: absent perplexities become 0.0, an absent verdict `initial`. */
  toDetectorEntity(isSupportedLanguage: boolean): DetectorEntity {
    return new DetectorEntity(
      this.averagePerplexity ?? 0.0,
      this.maxPerplexity ?? 0.0,
      this.classification ?? Classification.initial,
      isSupportedLanguage,
      this.sentenceScores,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DetectorModel &&
      other.averagePerplexity === this.averagePerplexity &&
      other.maxPerplexity === this.maxPerplexity &&
      other.classification === this.classification &&
      (other.sentenceScores === this.sentenceScores || other.sentenceScores?.equals(this.sentenceScores) === true)
    );
  }

  hashCode(): number {
    return hashValues(
      'DetectorModel',
      this.averagePerplexity,
      this.maxPerplexity,
      this.classification?.name,
      this.sentenceScores,
    );
  }

  toString(): string {
    return (
      `DetectorModel(averagePerplexity: ${formatOptional(this.averagePerplexity, formatDouble)}, ` +
      `maxPerplexity: ${formatOptional(this.maxPerplexity, formatDouble)}, ` +
      `classification: ${formatOptional(this.classification, classificationText)}` +
      (this.sentenceScores === undefined ? '' : `, sentenceScores: ${this.sentenceScores.toString()}`) +
      ')'
    );
  }
}
