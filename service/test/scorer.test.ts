import { perplexityProfile } from '../src/scorer/sentence_perplexity';
import { sentenceWords } from '../src/scorer/text_scanner';
import { createTextDetector } from '../src/scorer/text_detector';
import { UnigramLanguageModel } from '../src/scorer/unigram_model';
import { classify, VERDICT_THRESHOLDS } from '../src/scorer/verdict';
import { fixtureText, type FixtureName } from './support/running_service';

// p(a) = 0.9 * (3 + 1) / (4 + 2) = 0.6, p(b) = 0.9 * (1 + 1) / 6 = 0.3, p(unknown) = 0.1 / 10
const tinyModel = UnigramLanguageModel.fromCounts(
  [
    { word: 'a', count: 3 },
    { word: 'B', count: 1 },
  ],
  { addK: 1, unknownWordMass: 0.1, assumedUnknownTypes: 10 },
);

describe('the unigram model', () => {
  it.each([
    ['a', 0.6],
    ['b', 0.3],
    ['zebra', 0.01],
  ])('gives %s the smoothed probability %s', (word, probability) => {
    expect(Math.exp(tinyModel.logProbability(word))).toBeCloseTo(probability, 12);
  });

  it('knows rare words as well as frequent ones in a large vocabulary', () => {
    const words = Array.from({ length: 20_000 }, (_, rank) => ({ word: `w${rank.toString(36)}`, count: rank + 1 }));
    const model = UnigramLanguageModel.fromCounts(words, { addK: 0, unknownWordMass: 0, assumedUnknownTypes: 1 });
    const total = (20_000 * 20_001) / 2;

    for (const rank of [0, 1, 9_999, 19_999]) {
      expect(model.logProbability(`w${rank.toString(36)}`)).toBeCloseTo(Math.log((rank + 1) / total), 12);
    }
    expect(model.logProbability('unlisted')).toBe(-Infinity);
  });
});

describe('sentence words', () => {
  it.each([
    ['One two. Three!', [['one', 'two'], ['three']]],
    [
      "Don't stop?! It's fine...",
      [
        ['don', 't', 'stop'],
        ['it', 's', 'fine'],
      ],
    ],
    [
      'first paragraph\n\nsecond one',
      [
        ['first', 'paragraph'],
        ['second', 'one'],
      ],
    ],
    ['a line\nwrapped on.', [['a', 'line', 'wrapped', 'on']]],
    ['Café ÉTÉ. 42, 7; -- ...', [['café', 'été']]],
    ['', []],
  ])('of %j', (text, expected) => {
    expect(sentenceWords(text)).toEqual(expected);
  });
});

describe('the perplexity profile', () => {
  it('averages per-sentence perplexities and takes the log-scale spread as burstiness', () => {
    // Sentence perplexities 1/0.6 and 1/0.3; their logs differ by ln 2.
    const profile = perplexityProfile('a a. b b b.', tinyModel);

    expect(profile.sentenceCount).toBe(2);
    expect(profile.average).toBeCloseTo((1 / 0.6 + 1 / 0.3) / 2, 10);
    expect(profile.max).toBeCloseTo(1 / 0.3, 10);
    expect(profile.burstiness).toBeCloseTo(Math.LN2 / 2, 10);
  });

  it('looks words up whatever their case, letters beyond ASCII included', () => {
    const model = UnigramLanguageModel.fromCounts(
      [
        { word: 'café', count: 1 },
        { word: 'Straße', count: 3 },
      ],
      { addK: 0, unknownWordMass: 0.5, assumedUnknownTypes: 1 },
    );

    // p(café) = 0.5 * 1/4, p(straße) = 0.5 * 3/4
    expect(perplexityProfile('CAFÉ straße!', model).average).toBeCloseTo(1 / Math.sqrt(0.125 * 0.375), 10);
  });

  it('has no spread for a single sentence', () => {
    expect(perplexityProfile('a b zebra', tinyModel).burstiness).toBe(0);
  });
});

describe('the verdict', () => {
  const { aiMaxBurstiness, aiMaxAveragePerplexity, humanMinBurstiness, humanMinAveragePerplexity } = VERDICT_THRESHOLDS;

  it.each([
    ['low and even', aiMaxAveragePerplexity, aiMaxBurstiness, 'AI'],
    ['high and bursty', humanMinAveragePerplexity, humanMinBurstiness, 'HUMAN'],
    ['low but bursty', humanMinAveragePerplexity - 1, humanMinBurstiness + 1, 'MIXED'],
    ['high but even', aiMaxAveragePerplexity + 1, 0, 'MIXED'],
    ['between in spread', aiMaxAveragePerplexity / 2, (aiMaxBurstiness + humanMinBurstiness) / 2, 'MIXED'],
  ])('of a text %s is %s', (_case, average, burstiness, expected) => {
    expect(classify(average, burstiness)).toBe(expected);
  });
});

describe('the detector on the English word model', () => {
  const detect = createTextDetector();

  it.each<[FixtureName, string]>([
    ['ai', 'AI'],
    ['mixed', 'MIXED'],
    ['human', 'HUMAN'],
  ])('reads the %s fixture as %s', (fixture, classification) => {
    const detection = detect(fixtureText(fixture));

    expect(detection.classification).toBe(classification);
    expect(detection.averagePerplexity).toBeGreaterThan(1);
    expect(detection.maxPerplexity).toBeGreaterThanOrEqual(detection.averagePerplexity);
  });

  it('leans neither way on a text without words', () => {
    expect(detect('1234 5678. -- !!')).toEqual({
      averagePerplexity: 0,
      maxPerplexity: 0,
      classification: 'MIXED',
    });
  });
});
