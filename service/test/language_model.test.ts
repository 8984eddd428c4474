import { buildKneserNeyModel, countTrigrams, type KneserNeySettings } from '../src/language_model/kneser_ney_builder';
import { NgramLanguageModel, sentenceLogProbabilities } from '../src/language_model/ngram_language_model';
import {
  FIRST_WORD_ID,
  packedWordKey,
  SENTENCE_END,
  SENTENCE_START,
  UNKNOWN_WORD,
} from '../src/language_model/word_ids';
import { hashWord } from '../src/scorer/text_scanner';

// A small corpus with repeated triples (kept when pruning), single ones (pruned) and a word
// ("zebra") known only from the background list.
const WORDS = ['the', 'cat', 'sat', 'on', 'mat', 'dog', 'ran', 'a', 'zebra'];
const CORPUS = [
  'the cat sat on the mat',
  'the dog sat on the mat',
  'the cat ran',
  'a dog ran on a mat',
  'the cat sat',
  'a cat sat on the dog',
];
const VOCABULARY_SIZE = FIRST_WORD_ID + WORDS.length;
const idOf = (word: string): number => FIRST_WORD_ID + WORDS.indexOf(word);
const wordKeys = Float64Array.from({ length: VOCABULARY_SIZE }, (_, id) => {
  if (id < FIRST_WORD_ID) return -1;
  const { primary, secondary } = hashWord(WORDS[id - FIRST_WORD_ID]!);
  return packedWordKey(primary, secondary);
});
const counts = countTrigrams(
  CORPUS.map((sentence) => sentence.split(' ').map(idOf)),
  VOCABULARY_SIZE,
);
const background = Float64Array.from({ length: VOCABULARY_SIZE }, (_, id) =>
  id < FIRST_WORD_ID ? 0 : id === idOf('zebra') ? 5 : 10,
);

function modelWith(settings: Partial<KneserNeySettings>): NgramLanguageModel {
  return new NgramLanguageModel(buildKneserNeyModel(counts, { wordKeys, ...settings }));
}

const SETTINGS: [string, Partial<KneserNeySettings>][] = [
  ['plain', {}],
  ['pruned', { minTrigramCount: 2, minBigramContinuation: 2 }],
  ['with a background list', { backgroundCounts: background, backgroundWeight: 0.4 }],
  ['pruned, with a background list', { backgroundCounts: background, backgroundWeight: 0.4, minTrigramCount: 2 }],
];

describe('the Kneser-Ney trigram model', () => {
  describe.each(SETTINGS)('%s', (_name, settings) => {
    const model = modelWith(settings);
    // Every word the model can predict: its words, the sentence end and the unknown word.
    const outcomes = [SENTENCE_END, UNKNOWN_WORD];
    for (let id = FIRST_WORD_ID; id < model.vocabularySize; id++) outcomes.push(id);
    const id = (word: string): number => model.wordId(hashWord(word).primary, hashWord(word).secondary);

    it.each([
      ['the start of a sentence', [SENTENCE_START, SENTENCE_START]],
      ['a frequent context', ['the', 'cat']],
      ['a context seen once', ['on', 'a']],
      ['a pair never seen together', ['mat', 'ran']],
      ['an unknown word before', ['unheard', 'the']],
      ['a background-only word', ['zebra', 'the']],
    ] as [string, [number | string, number | string]][])(
      'gives probabilities that sum to 1 after %s',
      (_context, context) => {
        const [u, v] = context.map((word) => (typeof word === 'number' ? word : id(word))) as [number, number];
        let total = 0;
        for (const word of outcomes) total += Math.exp(model.logProbability(u, v, word));
        expect(total).toBeCloseTo(1, 5);
      },
    );

    it('gives a word it never saw the reserved mass, and the same to every such word', () => {
      // Words seen once per running word: the Good-Turing estimate of the unseen mass.
      const seenOnce = 0; // every word of the corpus occurs at least twice
      const runningWords = CORPUS.join(' ').split(' ').length;
      const reserved = Math.max(seenOnce / runningWords, 1e-6);
      expect(id('unheard')).toBe(UNKNOWN_WORD);
      expect(Math.exp(model.unigramLogProbability(UNKNOWN_WORD))).toBeCloseTo(reserved, 6);
      expect(model.logProbability(UNKNOWN_WORD, UNKNOWN_WORD, id('unheard'))).toBe(
        model.logProbability(UNKNOWN_WORD, UNKNOWN_WORD, id('neverseen')),
      );
    });
  });

  it('holds back the share of words seen once for unknown words', () => {
    const withSingles = countTrigrams(
      [
        [idOf('the'), idOf('cat')],
        [idOf('the'), idOf('dog')],
      ],
      VOCABULARY_SIZE,
    );
    const model = new NgramLanguageModel(buildKneserNeyModel(withSingles, { wordKeys }));
    // "cat" and "dog" are seen once among four running words.
    expect(Math.exp(model.unigramLogProbability(UNKNOWN_WORD))).toBeCloseTo(2 / 4, 6);
  });

  it('finds a seen continuation more likely than an unseen one, and context sharper than none', () => {
    const model = modelWith({});
    const [the, cat, sat, mat] = ['the', 'cat', 'sat', 'mat'].map(idOf) as [number, number, number, number];
    expect(model.logProbability(the, cat, sat)).toBeGreaterThan(model.logProbability(the, cat, mat));
    expect(model.logProbability(the, cat, sat)).toBeGreaterThan(model.unigramLogProbability(sat));
  });

  it('scores a sentence word by word and then its end', () => {
    const model = modelWith({});
    const sentence = ['the', 'cat', 'sat'].map(idOf);
    const scores = sentenceLogProbabilities(model, sentence);
    expect(scores).toHaveLength(4);
    expect(scores[3]).toBeCloseTo(model.logProbability(sentence[1]!, sentence[2]!, SENTENCE_END), 6);
  });
});
