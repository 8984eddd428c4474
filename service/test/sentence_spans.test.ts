/*
 * Checks where the detector places the sentences of a text and how it scores each one. Positions
 * refer to the text as it was given, although the scorer works on a normalised form, so odd
 * spaces, line breaks, quotes and emoji are where mistakes would show. Fixed examples state the
 * exact cuts, while random texts are held to general rules. Both go through one checker, which
 * states those rules without using the scorer's code.
 */
import fc from 'fast-check';

import { createTextDetector, type SentenceScore } from '../src/scorer/text_detector';
import { normalizeTypography, NormalizedOffsets } from '../src/scorer/typography';
import { humanText, machineText } from './support/verdict_texts';

/**
 * Built once with the default model and used by nearly all tests here, as the random ones alone
 * call it hundreds of times.
 */
const detect = createTextDetector();

/**
 * A detector can be set to leave the sentences out. The throw keeps that apart from an empty list,
 * which is the proper result for a text without words.
 */
function spansOf(text: string): readonly SentenceScore[] {
  const { sentences } = detect(text);
  if (sentences === undefined) throw new Error('the detector gave no sentences');
  return sentences;
}

// Written without the scorer's code: what any cut of a text into sentences must satisfy.
const LETTER = /\p{L}/u;
const EDGE_SPACE = /^[\s\u200b-\u200d\u2060\u00ad]|[\s\u200b-\u200d\u2060\u00ad]$/;
// Words, then a sentence's end (marks, closing quotes or brackets, white space), then another word.
const SENTENCE_END_INSIDE = /\p{L}[^]*?[.!?\u2026]+["'\u2019\u201d\u00bb)\]]*\s+["'\u2018\u201c\u00ab([]*\p{L}/u;
/**
 * Knows only \n as a line break, so the caller first converts \r\n and a lone \r. A letter is
 * required on both sides, as blank lines next to figures or marks alone separate no words.
 */
const BLANK_LINE_INSIDE = /\p{L}[^]*\n[ \t]*\n[^]*\p{L}/u;

function expectSentencesOf(text: string, spans: readonly SentenceScore[]): void {
  let previousEnd = 0;
  for (const { start, end, aiProbability } of spans) {
    expect(Number.isInteger(start) && Number.isInteger(end)).toBe(true);
    // Equal positions are allowed: "Hello.World!" is cut into 0 to 6 and 6 to 12, with nothing
    // between them.
    expect(start).toBeGreaterThanOrEqual(previousEnd);
    expect(end).toBeGreaterThan(start);
    expect(end).toBeLessThanOrEqual(text.length);
    expect(aiProbability).toBeGreaterThanOrEqual(0);
    expect(aiProbability).toBeLessThanOrEqual(1);
    previousEnd = end;

    const sentence = text.slice(start, end);
    expect(sentence).not.toMatch(EDGE_SPACE);
    expect(sentence).toMatch(LETTER);
    // Never half of a character outside the Basic Multilingual Plane.
    expect(text.charCodeAt(start) >= 0xdc00 && text.charCodeAt(start) <= 0xdfff).toBe(false);
    // An emoji such as 😀 takes two UTF-16 units. An end right after the first would leave half of
    // it in the sentence.
    expect(text.charCodeAt(end - 1) >= 0xd800 && text.charCodeAt(end - 1) <= 0xdbff).toBe(false);
    // The pattern needs a letter before the mark and another right after the gap, so "1. Mix it."
    // and "Hello there. 123." rightly count as one sentence.
    expect(sentence).not.toMatch(SENTENCE_END_INSIDE);
    expect(sentence.replace(/\r\n?/g, '\n')).not.toMatch(BLANK_LINE_INSIDE);
  }
  // Every sentence is covered: no letter of the text falls outside the spans.
  let outside = text;
  // Cuts from the last span to the first, so that the positions of the earlier ones stay valid.
  // The copy is needed because reverse works in place and the spans are read-only.
  for (const { start, end } of [...spans].reverse()) outside = outside.slice(0, start) + outside.slice(end);
  expect(outside).not.toMatch(LETTER);
}

describe('the sentences of the answer', () => {
  // Some rules the examples fix: a closing quote stays with the mark before it, so "“Why?” he
  // asked." is cut even before a small letter. A bullet or number belongs to the sentence it
  // introduces, and its dot does not end one. A tail without a word joins the sentence before it.
  it.each([
    [
      'emoji outside the Basic Multilingual Plane',
      'I love it 😀. Really 🎉 do! 👍🏽 Yes.',
      ['I love it 😀.', 'Really 🎉 do!', '👍🏽 Yes.'],
    ],
    ['CRLF line breaks', 'First line.\r\nSecond line.\r\n', ['First line.', 'Second line.']],
    ['CRLF paragraphs without marks', 'First para\r\n\r\nSecond para\r\n', ['First para', 'Second para']],
    ['lone CR paragraphs', 'One here\r\rTwo there.\rStill two.', ['One here', 'Two there.', 'Still two.']],
    ['tabs', '\tTabbed start.\tNext one.\t', ['Tabbed start.', 'Next one.']],
    ['leading and trailing white space', '   \n  Hello world.  Bye now.  \n ', ['Hello world.', 'Bye now.']],
    [
      'quotes of every kind',
      "“Stop,” she cried. ‘Wait,’ he said. «Non,» dit-il. „Ja,“ sagte sie. \"Fine.\" 'Ok.' `Old,' they wrote.",
      [
        '“Stop,” she cried.',
        '‘Wait,’ he said.',
        '«Non,» dit-il.',
        '„Ja,“ sagte sie.',
        '"Fine."',
        "'Ok.'",
        "`Old,' they wrote.",
      ],
    ],
    ['a question inside quotes', '“Why?” he asked.', ['“Why?”', 'he asked.']],
    ['no sentence-ending punctuation', 'just some words without any end', ['just some words without any end']],
    ['no punctuation, with white space around', '\r\n\t  words and more words \u00a0\r\n', ['words and more words']],
    [
      'ellipses and dashes',
      'Wait… what—no. Well -- fine... ok — then – gone',
      ['Wait…', 'what—no.', 'Well -- fine...', 'ok — then – gone'],
    ],
    ['invisible characters', '\u200bZero\u200b width. \ufeffMarked here.\u00ad', ['Zero\u200b width.', 'Marked here.']],
    [
      'bullets',
      '- first item\n- second item\n• third\n* fourth',
      ['- first item', '- second item', '• third', '* fourth'],
    ],
    ['marks without a space', 'Hello.World!Again?"Yes."', ['Hello.', 'World!', 'Again?"', 'Yes."']],
    ['odd spaces', 'A\u00a0b c. C\u2009d\u202f- e.', ['A\u00a0b c.', 'C\u2009d\u202f- e.']],
    ['a wordless tail', 'Hello there. 123.', ['Hello there. 123.']],
    ['figures opening a sentence', 'It cost 5. 10 people came.', ['It cost 5.', '10 people came.']],
    ['brackets', '(It rained.) Then sun [mostly].', ['(It rained.)', 'Then sun [mostly].']],
    ['numbered lists', '1. Mix it.\n2) Bake it\n\n3. Eat.', ['1. Mix it.', '2) Bake it', '3. Eat.']],
  ])('are exact with %s', (_case, text, expected) => {
    const spans = spansOf(text);
    // Slices the text as given, so the expected strings contain its own quotes, dashes and odd
    // spaces, not their normalised forms.
    expect(spans.map(({ start, end }) => text.slice(start, end))).toEqual(expected);
    expectSentencesOf(text, spans);
  });

  it('are none for a text without a word', () => {
    expect(spansOf('  1234, 5678. -- !! 😀 ')).toEqual([]);
  });

  it('do not change the verdict', () => {
    const text = 'It rained all day. We stayed in and read.\r\n\r\nThe end… “Maybe.”';
    // Splits off the sentences, so that verdict keeps all the other fields for the comparison with
    // a detector that scores no sentences.
    const { sentences, ...verdict } = detect(text);
    expect(sentences).toHaveLength(4);
    expect(createTextDetector(undefined, { sentenceScores: false })(text)).toEqual(verdict);
  });
});

describe('the sentence scores', () => {
  // Inside one paragraph, the sentence on either side of the change reads with the other side.
  it.each([
    ['a paragraph each', '\n\n', 0],
    ['one paragraph', ' ', 1],
  ])("mark each half of a person's and a machine's text at its own level, in %s", (_case, join, spared) => {
    const human = humanText();
    const text = `${human}${join}${machineText()}`;
    const sentences = spansOf(text);
    // The joint is at least one character long, so a sentence of the second text starts beyond
    // human.length. One that crossed the joint would be in neither half, and the sum below would
    // fall short.
    const firstHalf = sentences.filter((sentence) => sentence.end <= human.length);
    const secondHalf = sentences.filter((sentence) => sentence.start > human.length);
    expect(firstHalf.length + secondHalf.length).toBe(sentences.length);
    // Subtracts from the length because slice(0, -spared) would return nothing when spared is 0.
    // With one paragraph the last human sentence is left out, and further down the first machine
    // one.
    for (const { aiProbability } of firstHalf.slice(0, firstHalf.length - spared))
      expect(aiProbability).toBeLessThanOrEqual(0.3);
    for (const { aiProbability } of secondHalf.slice(spared)) expect(aiProbability).toBeGreaterThanOrEqual(0.7);
  });
});

/**
 * Pieces that become difficult next to each other: a '\r' followed by '\n' forms one line break,
 * and single dots add up to an ellipsis.
 */
const PIECES = [
  'word',
  'Word',
  'café',
  'naïve',
  ' ',
  '  ',
  '\t',
  '\r\n',
  '\r',
  '\n',
  '\n\n',
  '\r\n\r\n',
  '.',
  '!',
  '?',
  '...',
  '…',
  '—',
  '–',
  '--',
  ' - ',
  '“',
  '”',
  '‘',
  '’',
  '"',
  "'",
  '«',
  '»',
  '😀',
  '👍🏽',
  '\u200b',
  '\ufeff',
  '\u00ad',
  '\u00a0',
  '\u2009',
  '- ',
  '• ',
  '* ',
  '12',
  ',',
  '(',
  ')',
];
/**
 * The limit of 60 counts pieces, not characters. The list can also be empty, so the empty text is
 * tested too.
 */
const tricky = fc.array(fc.constantFrom(...PIECES), { maxLength: 60 }).map((pieces) => pieces.join(''));

describe('any text', () => {
  it('keeps track of where each letter of its normalised form stands in it', () => {
    fc.assert(
      fc.property(tricky, (text) => {
        const normalized = normalizeTypography(text);
        // Only letters are followed, since they have to come through normalising unchanged,
        // whereas marks and spaces may be replaced, merged or dropped.
        const positions = Array.from({ length: normalized.length }, (_, position) => position).filter((position) =>
          LETTER.test(normalized.charAt(position)),
        );
        const original = NormalizedOffsets.of(text).original(positions);
        expect(original.map((position) => text.charAt(position))).toEqual(
          positions.map((position) => normalized.charAt(position)),
        );
        // The position just past the last character must map as well, because a sentence's end is
        // such a position. Whatever lies outside the mapped ends may hold marks or spaces but no
        // letter.
        const [start, end] = NormalizedOffsets.of(text).original([0, normalized.length]);
        expect(text.slice(0, start)).not.toMatch(LETTER);
        expect(end).toBeLessThanOrEqual(text.length);
        expect(text.slice(end)).not.toMatch(LETTER);
      }),
      { numRuns: 300 },
    );
  });

  it('is cut into trimmed sentences, in order, that cover all its words', () => {
    fc.assert(
      fc.property(tricky, (text) => {
        const spans = spansOf(text);
        expectSentencesOf(text, spans);
        // Holds in both directions: one letter is enough for a sentence, and without a letter
        // there is none. LETTER has no g flag, so repeated tests keep no position from the text
        // before.
        expect(spans.length > 0).toBe(LETTER.test(text));
      }),
      { numRuns: 300 },
    );
  });
});
