import { FIRST_WORD_ID, packedWordKey } from '../language_model/word_ids';
import { NumberKeyTable } from '../language_model/number_key_table';
import { FUNCTION_WORDS } from './function_words';
import { hashWord, scanText } from './text_scanner';

// A text's words as a stream of word classes: each function word stands for itself, every other
// word for its shape (a name, an ending such as -ly or -tion, else its length), and the marks
// between words that shape a sentence (commas, colons, brackets, quotes, dashes) are tokens of their
// own. A trigram model over this stream sees how sentences are built, not what they are about, so
// it cannot learn topics or an era's vocabulary.

const FUNCTION_WORD_TOKEN = FIRST_WORD_ID;
const NAME_TOKEN = FUNCTION_WORD_TOKEN + FUNCTION_WORDS.length;
// Endings tried in this order on words of at least three more letters; each group is one class.
const ENDINGS: readonly (readonly string[])[] = [
  ['ly'],
  ['ing'],
  ['ed'],
  ['tion', 'sion'],
  ['ment'],
  ['ness'],
  ['ity'],
  ['ive'],
  ['ous'],
  ['able', 'ible'],
  ['ful'],
  ['less'],
  ['ize', 'ise'],
  ['al'],
  ['est'],
  ['er'],
  ['s'],
];
const ENDING_TOKEN = NAME_TOKEN + 1;
const LENGTH_LIMITS = [3, 5, 7] as const;
const LENGTH_TOKEN = ENDING_TOKEN + ENDINGS.length;
// Marks between two words of a sentence, the first one found in this order.
const MARKS = [':', ';', '(', '"', '\u2014', ','] as const;
const MARK_TOKEN = LENGTH_TOKEN + LENGTH_LIMITS.length + 1;

/** Ids of the class stream, the language model's reserved ids included. */
export const WORD_CLASS_COUNT = MARK_TOKEN + MARKS.length;

/** Key under which a class model stores class `token` (`wordId(0, token)` finds it). */
export function wordClassKey(token: number): number {
  return packedWordKey(0, token);
}

const functionWordTable = NumberKeyTable.fromEntries(
  Float64Array.from(FUNCTION_WORDS, (word) => {
    const { primary, secondary } = hashWord(word);
    return packedWordKey(primary, secondary);
  }),
  Float32Array.from(FUNCTION_WORDS, (_word, index) => index),
  1,
);

/** Index of the word with these scanner hashes in FUNCTION_WORDS, or -1. */
export function functionWordIndex(primary: number, secondary: number): number {
  const slot = functionWordTable.find(packedWordKey(primary, secondary));
  return slot < 0 ? -1 : functionWordTable.valueAt(slot);
}

function endsWith(text: string, end: number, ending: string): boolean {
  const start = end - ending.length;
  for (let index = 0; index < ending.length; index++) {
    if ((text.charCodeAt(start + index) | 0x20) !== ending.charCodeAt(index)) return false;
  }
  return true;
}

/** The class of the word at [start, end) of `text`, a function word's index given (or -1). */
export function wordClassOf(
  text: string,
  start: number,
  end: number,
  functionIndex: number,
  firstInSentence: boolean,
): number {
  if (functionIndex >= 0) return FUNCTION_WORD_TOKEN + functionIndex;
  const first = text.charCodeAt(start);
  if (!firstInSentence && first >= 65 && first <= 90) return NAME_TOKEN;
  const length = end - start;
  for (let group = 0; group < ENDINGS.length; group++) {
    for (const ending of ENDINGS[group]!) {
      if (length >= ending.length + 3 && endsWith(text, end, ending)) return ENDING_TOKEN + group;
    }
  }
  let band = 0;
  while (band < LENGTH_LIMITS.length && length > LENGTH_LIMITS[band]!) band++;
  return LENGTH_TOKEN + band;
}

const MARK_OF_CODE = new Map<number, number>(MARKS.map((mark, index) => [mark.charCodeAt(0), index]));

/** The token of the mark that stands between two words of a sentence, or -1 for none. */
export function markTokenBetween(text: string, from: number, to: number): number {
  let best: number = MARKS.length;
  for (let index = from; index < to; index++) {
    const mark = MARK_OF_CODE.get(text.charCodeAt(index));
    if (mark !== undefined && mark < best) best = mark;
  }
  return best === MARKS.length ? -1 : MARK_TOKEN + best;
}

/** The class stream of a typography-normalised text, one array per sentence. */
export function wordClassSentences(normalized: string): number[][] {
  const sentences: number[][] = [];
  let current: number[] = [];
  let previousEnd = -1;
  scanText(normalized, {
    word: (primary, secondary, start, end) => {
      if (previousEnd >= 0) {
        const mark = markTokenBetween(normalized, previousEnd, start);
        if (mark >= 0) current.push(mark);
      }
      current.push(wordClassOf(normalized, start, end, functionWordIndex(primary, secondary), previousEnd < 0));
      previousEnd = end;
    },
    sentenceEnd: () => {
      sentences.push(current);
      current = [];
      previousEnd = -1;
    },
  });
  return sentences;
}
