/** Ids that every vocabulary reserves before its words. */
export const SENTENCE_START = 0;
export const SENTENCE_END = 1;
export const UNKNOWN_WORD = 2;
export const FIRST_WORD_ID = 3;

/**
 * Largest vocabulary whose trigram keys, (u * V + v) * V + w, stay exact integers in a double.
 */
export const MAX_VOCABULARY_SIZE = Math.floor(Math.cbrt(2 ** 53)) - 1;

export function bigramKey(first: number, second: number, vocabularySize: number): number {
  return first * vocabularySize + second;
}

export function trigramKey(first: number, second: number, third: number, vocabularySize: number): number {
  return (first * vocabularySize + second) * vocabularySize + third;
}

const SECONDARY_BITS = 2 ** 21;

/** A word's two scanner hashes packed into one exact double: all 32 bits of one, 21 of the other. */
export function packedWordKey(primary: number, secondary: number): number {
  return (primary >>> 0) * SECONDARY_BITS + (secondary & (SECONDARY_BITS - 1));
}
