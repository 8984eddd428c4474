import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { DetectorModel, type JsonObject } from './detector_model';

describe('DetectorModel.fromJson', () => {
  it.each<[string, JsonObject, DetectorModel]>([
    [
      'integral and fractional numbers',
      { average_perplexity: 42, max_perplexity: 97.5, classification: 'HUMAN' },
      new DetectorModel(42, 97.5, Classification.human),
    ],
    ['the empty object', {}, new DetectorModel()],
    ['null as absent', { average_perplexity: null, max_perplexity: null, classification: null }, new DetectorModel()],
    ['AI', { classification: 'AI' }, new DetectorModel(undefined, undefined, Classification.ai)],
    ['MIXED', { classification: 'MIXED' }, new DetectorModel(undefined, undefined, Classification.mixed)],
    ['extra keys ignored', { max_perplexity: 1, verdict: 'x', nested: {} }, new DetectorModel(undefined, 1)],
  ])('reads %s', (_name, json, expected) => {
    expect(DetectorModel.fromJson(json).equals(expected)).toBe(true);
  });

  const notSupported = 'is not one of the supported values: null, AI, MIXED, HUMAN';
  it.each<[string, JsonObject, RegExp | string]>([
    ['a text as number', { average_perplexity: '42' }, TypeError.name],
    ['a truth value as number', { max_perplexity: true }, TypeError.name],
    ['an array as number', { max_perplexity: [1] }, TypeError.name],
    ['lower case classification', { classification: 'ai' }, `\`ai\` ${notSupported}`],
    ['another capitalisation', { classification: 'Human' }, `\`Human\` ${notSupported}`],
    ['a number as classification', { classification: 1 }, `\`1\` ${notSupported}`],
    ['a truth value as classification', { classification: false }, `\`false\` ${notSupported}`],
  ])('rejects %s', (_name, json, expected) => {
    let error: unknown;
    try {
      DetectorModel.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    if (expected === TypeError.name) expect(error).toBeInstanceOf(TypeError);
    else expect((error as Error).message).toBe(expected);
  });

  it('writes back what it read, with null for an absent or initial classification', () => {
    const json = { average_perplexity: 12.5, max_perplexity: null, classification: 'MIXED' };
    expect(DetectorModel.fromJson(json).toJson()).toEqual(json);
    expect(new DetectorModel(1, 2, Classification.initial).toJson()).toEqual({
      average_perplexity: 1,
      max_perplexity: 2,
      classification: null,
    });
  });
});

describe('DetectorModel values', () => {
  it('makes the entity, with 0.0 and initial for absent fields', () => {
    const model = DetectorModel.fromJson({ average_perplexity: 42, max_perplexity: 97.5, classification: 'HUMAN' });
    expect(model.toDetectorEntity(false)).toEqual(new DetectorEntity(42, 97.5, Classification.human, false));
    expect(new DetectorModel().toDetectorEntity(true).equals(DetectorEntity.empty)).toBe(true);
  });

  it('prints its text form with floats that always carry a fraction', () => {
    expect(new DetectorModel(0, 37.25, Classification.ai).toString()).toBe(
      'DetectorModel(averagePerplexity: 0.0, maxPerplexity: 37.25, classification: Classification.ai)',
    );
    expect(new DetectorModel().toString()).toBe(
      'DetectorModel(averagePerplexity: null, maxPerplexity: null, classification: null)',
    );
  });

  it('compares and hashes by value', () => {
    const a = new DetectorModel(1, 2, Classification.human);
    const b = DetectorModel.fromJson({ average_perplexity: 1, max_perplexity: 2, classification: 'HUMAN' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new DetectorModel(1, 2))).toBe(false);
  });
});
