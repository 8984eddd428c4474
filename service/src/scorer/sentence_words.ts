/** Receives the words of a text in order, and the end of every sentence that held words. */
export interface WordVisitor {
  word(word: string): void;
  sentenceEnd(): void;
}

const FULL_STOP = 46;
const EXCLAMATION_MARK = 33;
const QUESTION_MARK = 63;
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const SPACE = 32;
const TAB = 9;
const NON_ASCII_LETTER = /[\p{L}\p{M}]/u;

function isLetter(text: string, index: number, code: number): boolean {
  if (code < 128) return code >= 97 && code <= 122;
  return NON_ASCII_LETTER.test(text.charAt(index));
}

/**
 * Walks a text's lower-cased words and sentences. Words are runs of letters: SUBTLEX splits
 * contractions at the apostrophe ("don", "t") and holds no numbers, so words are cut the same
 * way and digits are left out. A sentence ends at ".", "!" or "?" (or a run of them) and at a
 * blank line. A hand-written scanner: a Unicode regular expression took most of the scoring time.
 */
export function visitWords(text: string, visitor: WordVisitor): void {
  const lower = text.toLowerCase();
  let wordStart = -1;
  let sentenceHasWords = false;
  let afterLineFeed = false;
  for (let index = 0; index <= lower.length; index++) {
    const code = index < lower.length ? lower.charCodeAt(index) : SPACE;
    if (isLetter(lower, index, code)) {
      if (wordStart < 0) wordStart = index;
      afterLineFeed = false;
      continue;
    }
    if (wordStart >= 0) {
      visitor.word(lower.slice(wordStart, index));
      wordStart = -1;
      sentenceHasWords = true;
    }
    const blankLine = code === LINE_FEED && afterLineFeed;
    if (code === LINE_FEED) afterLineFeed = true;
    else if (code !== SPACE && code !== TAB && code !== CARRIAGE_RETURN) afterLineFeed = false;
    const endsSentence = code === FULL_STOP || code === EXCLAMATION_MARK || code === QUESTION_MARK || blankLine;
    if (endsSentence && sentenceHasWords) {
      visitor.sentenceEnd();
      sentenceHasWords = false;
    }
  }
  if (sentenceHasWords) visitor.sentenceEnd();
}

/** The text's sentences, each as its list of lower-case words. */
export function sentenceWords(text: string): string[][] {
  const sentences: string[][] = [];
  let current: string[] = [];
  visitWords(text, {
    word: (word) => current.push(word),
    sentenceEnd: () => {
      sentences.push(current);
      current = [];
    },
  });
  return sentences;
}
