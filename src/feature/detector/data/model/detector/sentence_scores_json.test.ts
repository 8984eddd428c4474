import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { SentenceScore, SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { DetectorModel, type JsonObject } from './detector_model';

// 0..18 "First one is here.", 20..40 "Second one is there.", 41..43 a smiley outside the Basic Plane.
const TEXT = 'First one is here.  Second one is there. 🙂';
const VERDICT = { average_perplexity: 31.5, max_perplexity: 80, classification: 'MIXED' };
const withSentences = (sentences: unknown): JsonObject => ({ ...VERDICT, sentences });
const entry = (start: unknown, end: unknown, ai_probability: unknown) => ({ start, end, ai_probability });

describe('reading the sentences of an answer', () => {
  it.each<[string, unknown, SentenceScore[]]>([
    [
      'two sentences with a gap',
      [entry(0, 18, 0.1), entry(20, 40, 0.9)],
      [new SentenceScore(0, 18, 0.1), new SentenceScore(20, 40, 0.9)],
    ],
    [
      'spans that touch, the bounds 0 and 1 as probabilities',
      [entry(0, 20, 0), entry(20, 43, 1)],
      [new SentenceScore(0, 20, 0), new SentenceScore(20, 43, 1)],
    ],
    [
      'a span ending after the surrogate pair, at the text length',
      [entry(41, 43, 0.5)],
      [new SentenceScore(41, 43, 0.5)],
    ],
    [
      'integral offsets written as 5.0 and extra keys in an entry',
      [{ ...entry(5.0, 18, 0.25), text: 'x' }],
      [new SentenceScore(5, 18, 0.25)],
    ],
  ])('keeps %s', (_name, sentences, expected) => {
    const model = DetectorModel.fromJson(withSentences(sentences), TEXT);
    expect(model.sentenceScores?.equals(new SentenceScores(TEXT, expected))).toBe(true);
    expect(model.equals(new DetectorModel(31.5, 80, Classification.mixed, new SentenceScores(TEXT, expected)))).toBe(
      true,
    );
  });

  // Each value leaves the verdict exactly as it would be without the key, and the explanation out.
  it.each<[string, unknown]>([
    ['a missing key', undefined],
    ['null', null],
    ['an object', { start: 0, end: 18, ai_probability: 0.5 }],
    ['a text', '[{"start":0,"end":18,"ai_probability":0.5}]'],
    ['a number', 3],
    ['an empty array', []],
    ['an entry that is null', [null]],
    ['an entry that is an array', [[0, 18, 0.5]]],
    ['a missing start', [{ end: 18, ai_probability: 0.5 }]],
    ['a missing end', [{ start: 0, ai_probability: 0.5 }]],
    ['a missing probability', [{ start: 0, end: 18 }]],
    ['a fractional offset', [entry(0, 17.5, 0.5)]],
    ['an offset as a text', [entry('0', 18, 0.5)]],
    ['a negative start', [entry(-1, 18, 0.5)]],
    ['a reversed span', [entry(18, 0, 0.5)]],
    ['an empty span', [entry(5, 5, 0.5)]],
    ['overlapping spans', [entry(0, 20, 0.5), entry(19, 40, 0.5)]],
    ['spans out of text order', [entry(20, 40, 0.5), entry(0, 18, 0.5)]],
    ['an end beyond the text that was sent', [entry(20, 44, 0.5)]],
    ['a start beyond the text that was sent', [entry(50, 60, 0.5)]],
    ['a bound between the halves of a surrogate pair', [entry(41, 42, 0.5)]],
    ['a probability above 1', [entry(0, 18, 1.01)]],
    ['a negative probability', [entry(0, 18, -0.1)]],
    ['a probability as a text', [entry(0, 18, '0.5')]],
    ['a probability that is null', [entry(0, 18, null)]],
    ['one bad entry after good ones', [entry(0, 18, 0.2), entry(20, 40, 0.9), entry(41, 43, 2)]],
  ])('leaves out %s and keeps the verdict', (_name, sentences) => {
    const json = sentences === undefined ? VERDICT : withSentences(sentences);
    const model = DetectorModel.fromJson(json, TEXT);
    expect(model.sentenceScores).toBeUndefined();
    expect(model.equals(DetectorModel.fromJson(VERDICT))).toBe(true);
    expect(model.toDetectorEntity(true)).toEqual(new DetectorEntity(31.5, 80, Classification.mixed, true));
    expect(model.toJson()).toEqual({ ...VERDICT, classification: 'MIXED' });
    expect(Object.keys(model.toJson())).not.toContain('sentences');
  });

  it('reads no sentences without the text they index', () => {
    expect(DetectorModel.fromJson(withSentences([entry(0, 18, 0.5)])).sentenceScores).toBeUndefined();
  });

  it('a bad sentences key never hides a bad verdict: that still fails the reading', () => {
    expect(() => DetectorModel.fromJson({ classification: 'ai', sentences: 'x' }, TEXT)).toThrow(RangeError);
  });

  it('writes the sentences it read after the three keys, and hands them to the entity', () => {
    const sentences = [entry(0, 18, 0.1), entry(20, 40, 0.9)];
    const model = DetectorModel.fromJson(withSentences(sentences), TEXT);
    expect(model.toJson()).toEqual({ ...VERDICT, sentences });
    expect(Object.keys(model.toJson())).toEqual([
      'average_perplexity',
      'max_perplexity',
      'classification',
      'sentences',
    ]);
    const entity = model.toDetectorEntity(true);
    expect(entity.sentenceScores?.text).toBe(TEXT);
    expect(entity.equals(new DetectorEntity(31.5, 80, Classification.mixed, true))).toBe(false);
    expect(entity.withoutSentenceScores().equals(new DetectorEntity(31.5, 80, Classification.mixed, true))).toBe(true);
  });

  it('prints and hashes the sentences with the model', () => {
    const a = DetectorModel.fromJson(withSentences([entry(0, 18, 0.1)]), TEXT);
    const b = DetectorModel.fromJson(withSentences([entry(0, 18, 0.1)]), TEXT);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(DetectorModel.fromJson(withSentences([entry(0, 18, 0.2)]), TEXT))).toBe(false);
    expect(a.toString()).toBe(
      'DetectorModel(averagePerplexity: 31.5, maxPerplexity: 80.0, classification: Classification.mixed, ' +
        'sentenceScores: SentenceScores(43 characters, 1 sentences))',
    );
  });
});
