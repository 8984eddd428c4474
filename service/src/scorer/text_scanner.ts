// Words are looked up by two independent 32-bit hashes of their lower-case UTF-16 code units,
// computed while the text is scanned, so no string is cut out per word. The hash steps live in
// this module because calls through an imported binding are not inlined in the scanning loop.
const PRIMARY_HASH_SEED = 0x811c9dc5;
const SECONDARY_HASH_SEED = 0;

/** FNV-1a step. */
function primaryHashStep(hash: number, codeUnit: number): number {
  return Math.imul(hash ^ codeUnit, 0x01000193);
}

/** Polynomial (base 31) step: a different mixing than FNV, so collisions of both are independent. */
function secondaryHashStep(hash: number, codeUnit: number): number {
  return (Math.imul(hash, 31) + codeUnit) | 0;
}

export interface WordHashes {
  readonly primary: number;
  readonly secondary: number;
}

/** The hashes that `scanText` reports for a word, of a word that is already lower case. */
export function hashWord(word: string): WordHashes {
  let primary = PRIMARY_HASH_SEED;
  let secondary = SECONDARY_HASH_SEED;
  for (let index = 0; index < word.length; index++) {
    const codeUnit = word.charCodeAt(index);
    primary = primaryHashStep(primary, codeUnit);
    secondary = secondaryHashStep(secondary, codeUnit);
  }
  return { primary, secondary };
}

/** Receives a text's words in order, and the end of every sentence that held words. */
export interface TextVisitor {
  /** A word: the hashes of its lower-case form, and where it stands in the text. */
  word(primaryHash: number, secondaryHash: number, start: number, end: number): void;
  sentenceEnd(): void;
}

// Classes of ASCII code units, looked up in one table load instead of a chain of comparisons.
const OTHER = 0;
const LETTER = 1;
const SENTENCE_END = 2;
const LINE_FEED = 3;
const BLANK = 4;
const BULLET = 5;
const ASCII_CLASSES = new Uint8Array(128);
for (let code = 65; code <= 90; code++) ASCII_CLASSES[code] = LETTER;
for (let code = 97; code <= 122; code++) ASCII_CLASSES[code] = LETTER;
for (const mark of '.!?') ASCII_CLASSES[mark.charCodeAt(0)] = SENTENCE_END;
ASCII_CLASSES[10] = LINE_FEED;
for (const blank of ' \t\r') ASCII_CLASSES[blank.charCodeAt(0)] = BLANK;
for (const bullet of '-*') ASCII_CLASSES[bullet.charCodeAt(0)] = BULLET;
const BULLET_POINT = 0x2022;
const ASCII_LOWER_CASE_BIT = 0x20;
const NON_ASCII_LETTER = /^[\p{L}\p{M}]$/u;

/**
 * Walks a text's words and sentences in one pass, hashing each word's lower-case form on the way.
 * Words are runs of letters: SUBTLEX splits contractions at the apostrophe ("don", "t") and holds
 * no numbers, so words are cut the same way and digits are left out. A sentence ends at ".", "!"
 * or "?" (or a run of them), at a blank line and where a line starts with a bullet ("-", "*", "•"),
 * so that the items of a list are sentences of their own. Written by hand because a Unicode regular
 * expression plus a string per word took most of the time of a prediction.
 */
export function scanText(text: string, visitor: TextVisitor): void {
  let primary = PRIMARY_HASH_SEED;
  let secondary = SECONDARY_HASH_SEED;
  let wordStart = -1;
  let sentenceHasWords = false;
  let afterLineFeed = false;
  const length = text.length;
  for (let index = 0; index < length; index++) {
    const code = text.charCodeAt(index);
    let codeClass: number;
    if (code < 128) {
      codeClass = ASCII_CLASSES[code] ?? OTHER;
      if (codeClass === LETTER) {
        const lower = code | ASCII_LOWER_CASE_BIT;
        primary = primaryHashStep(primary, lower);
        secondary = secondaryHashStep(secondary, lower);
        if (wordStart < 0) wordStart = index;
        continue;
      }
    } else {
      const character = text.charAt(index);
      if (NON_ASCII_LETTER.test(character)) {
        const lower = character.toLowerCase();
        for (let unit = 0; unit < lower.length; unit++) {
          primary = primaryHashStep(primary, lower.charCodeAt(unit));
          secondary = secondaryHashStep(secondary, lower.charCodeAt(unit));
        }
        if (wordStart < 0) wordStart = index;
        continue;
      }
      codeClass = code === BULLET_POINT ? BULLET : OTHER;
    }

    if (wordStart >= 0) {
      visitor.word(primary, secondary, wordStart, index);
      primary = PRIMARY_HASH_SEED;
      secondary = SECONDARY_HASH_SEED;
      wordStart = -1;
      sentenceHasWords = true;
      afterLineFeed = false;
    }
    if (codeClass === BLANK) continue;
    const newParagraph = afterLineFeed && (codeClass === LINE_FEED || codeClass === BULLET);
    afterLineFeed = codeClass === LINE_FEED;
    if (sentenceHasWords && (codeClass === SENTENCE_END || newParagraph)) {
      visitor.sentenceEnd();
      sentenceHasWords = false;
    }
  }
  if (wordStart >= 0) {
    visitor.word(primary, secondary, wordStart, length);
    sentenceHasWords = true;
  }
  if (sentenceHasWords) visitor.sentenceEnd();
}

/**
 * Where `scanText` ended a sentence whose last word ends at `from`, the next word starting at
 * `to` or later: the index of the mark, line feed or bullet that ended it, or `to` when the text
 * ran out first. Between words there are no letters, so the same rules on the same classes apply.
 */
export function sentenceEndAfter(text: string, from: number, to: number): number {
  let afterLineFeed = false;
  for (let index = from; index < to; index++) {
    const code = text.charCodeAt(index);
    const codeClass = code < 128 ? (ASCII_CLASSES[code] ?? OTHER) : code === BULLET_POINT ? BULLET : OTHER;
    if (codeClass === BLANK) continue;
    if (codeClass === SENTENCE_END || (afterLineFeed && (codeClass === LINE_FEED || codeClass === BULLET)))
      return index;
    afterLineFeed = codeClass === LINE_FEED;
  }
  return to;
}

/** Whether a code unit is one of the bullets ("-", "*", "•") that open a list item after a line feed. */
export function isBullet(code: number): boolean {
  return code === BULLET_POINT || (code < 128 && ASCII_CLASSES[code] === BULLET);
}

/** The text's sentences, each as its list of lower-case words. */
export function sentenceWords(text: string): string[][] {
  const sentences: string[][] = [];
  let current: string[] = [];
  scanText(text, {
    word: (_primary, _secondary, start, end) => current.push(text.slice(start, end).toLowerCase()),
    sentenceEnd: () => {
      sentences.push(current);
      current = [];
    },
  });
  return sentences;
}
