import { buildKneserNeyModel, countTrigrams } from '../src/language_model/kneser_ney_builder';
import { NgramLanguageModel } from '../src/language_model/ngram_language_model';
import { FIRST_WORD_ID } from '../src/language_model/word_ids';
import { LikelihoodRatio } from '../src/scorer/likelihood_ratio';
import { StyleMarkerCounter, STYLE_MARKER_KINDS, type StyleMarkerKind } from '../src/scorer/style_markers';
import { scanText } from '../src/scorer/text_scanner';
import { WORD_CLASS_COUNT, wordClassKey, wordClassSentences } from '../src/scorer/word_classes';

describe('the word-class stream', () => {
  // Two texts read alike when they are built alike, whatever their words are about.
  it.each([
    ['the same shapes, other topics', 'The cat quickly jumped into the box.', 'The dog slowly walked into the sea.'],
    ['names inside a sentence', 'We met Anna in Paris.', 'We met Boris in Tokyo.'],
    ['endings', 'Running, she shouted happily.', 'Jumping, she laughed loudly.'],
  ])('is the same for %s', (_case, first, second) => {
    expect(wordClassSentences(first)).toEqual(wordClassSentences(second));
  });

  it.each([
    ['a function word against another', 'The cat sat.', 'A cat sat.'],
    ['a name against a common word', 'We met Anna.', 'We met anna.'],
    ['an ending against another', 'She walked.', 'She walking.'],
    ['a comma', 'Yes, we can.', 'Yes we can.'],
    ['a colon against a comma', 'Note: we can.', 'Note, we can.'],
    ['a short word against a long one', 'We saw it.', 'We saw elephants.'],
  ])('tells apart %s', (_case, first, second) => {
    expect(wordClassSentences(first)).not.toEqual(wordClassSentences(second));
  });

  it('gives one array of tokens per sentence, within the class vocabulary', () => {
    const sentences = wordClassSentences('One, two: three.\n\nFour (five) "six" \u2014 seven!');
    expect(sentences).toHaveLength(2);
    expect(sentences.map((sentence) => sentence.length)).toEqual([5, 7]);
    for (const token of sentences.flat()) {
      expect(token).toBeGreaterThanOrEqual(FIRST_WORD_ID);
      expect(token).toBeLessThan(WORD_CLASS_COUNT);
    }
  });
});

function markerCounts(text: string): Record<StyleMarkerKind, number> {
  const counter = new StyleMarkerCounter();
  scanText(text, {
    word: (primary) => counter.word(primary),
    sentenceEnd: () => counter.sentenceEnd(),
  });
  return Object.fromEntries(STYLE_MARKER_KINDS.map((kind, index) => [kind, counter.counts[index]!])) as Record<
    StyleMarkerKind,
    number
  >;
}

describe('the style markers', () => {
  it.each([
    ['a signpost opening a sentence', 'However, it works. It works, however.', { opener: 1, phrase: 0, vocabulary: 0 }],
    ['a signpost of several words', 'On the other hand, no.', { opener: 1, phrase: 0, vocabulary: 0 }],
    ['stock phrases anywhere', 'Feel free to reach out.', { opener: 0, phrase: 2, vocabulary: 0 }],
    ['a phrase that holds a shorter one, once', "Whether you're new or not.", { opener: 1, phrase: 1, vocabulary: 0 }],
    ['a phrase cut by a sentence end', 'Make. Sure.', { opener: 0, phrase: 0, vocabulary: 0 }],
    ['emphatic words', 'A vibrant, truly seamless journey.', { opener: 0, phrase: 0, vocabulary: 4 }],
    ['plain words', 'The cat sat on the mat and slept.', { opener: 0, phrase: 0, vocabulary: 0 }],
  ])('count %s', (_case, text, expected) => {
    expect(markerCounts(text)).toEqual(expected);
  });
});

// Two tiny models over the same ids: the "machine" one has seen "a b c", the human one "a c b".
const VOCABULARY = FIRST_WORD_ID + 3;
const [A, B, C] = [FIRST_WORD_ID, FIRST_WORD_ID + 1, FIRST_WORD_ID + 2];
const wordKeys = Float64Array.from({ length: VOCABULARY }, (_, id) => (id < FIRST_WORD_ID ? -1 : wordClassKey(id)));
const modelOf = (sentences: number[][]): NgramLanguageModel =>
  new NgramLanguageModel(buildKneserNeyModel(countTrigrams(sentences, VOCABULARY), { wordKeys }));
const machine = modelOf(Array.from({ length: 20 }, () => [A, B, C]));
const human = modelOf(Array.from({ length: 20 }, () => [A, C, B]));
const idsOf = (model: NgramLanguageModel, tokens: number[]): number[] => tokens.map((token) => model.wordId(0, token));

describe('the likelihood ratio', () => {
  function readSentences(sentences: number[][]): LikelihoodRatio {
    const ratio = new LikelihoodRatio(human, machine);
    for (const sentence of sentences) {
      const humanIds = idsOf(human, sentence);
      const machineIds = idsOf(machine, sentence);
      sentence.forEach((_token, index) => ratio.add(humanIds[index]!, machineIds[index]!));
      ratio.endSentence();
    }
    return ratio;
  }

  it.each([
    ['what the machine model has seen', [[A, B, C]], 1],
    ['what the human model has seen', [[A, C, B]], -1],
  ])('leans to the model that has seen the text: %s', (_case, sentences, sign) => {
    const ratio = readSentences(sentences);
    expect(Math.sign(ratio.total)).toBe(sign);
    expect(Math.sign(ratio.sentenceRatios[0]!)).toBe(sign);
  });

  it('gives each sentence its mean per token, the end included, and clips what it sums as clipped', () => {
    const ratio = readSentences([
      [A, B, C],
      [A, C, B],
    ]);
    expect(ratio.tokens).toBe(8);
    expect(ratio.sentenceRatios).toHaveLength(2);
    const perSentence = ratio.sentenceRatios.map((mean) => mean * 4);
    expect(perSentence[0]! + perSentence[1]!).toBeCloseTo(ratio.total, 9);
    expect(Math.abs(ratio.clippedTotal)).toBeLessThanOrEqual(3 * ratio.tokens);
    expect(ratio.machineLikelier).toBeGreaterThan(0);
    expect(ratio.machineLikelier).toBeLessThan(ratio.tokens);
  });
});
