// Words are looked up by two independent 32-bit hashes of their lower-case UTF-16 code units,
// computed while the text is scanned, so no string is cut out or hashed a second time.

export const PRIMARY_HASH_SEED = 0x811c9dc5;
export const SECONDARY_HASH_SEED = 0;

/** FNV-1a step. */
export function primaryHashStep(hash: number, codeUnit: number): number {
  return Math.imul(hash ^ codeUnit, 0x01000193);
}

/** Polynomial (base 31) step: a different mixing than FNV, so collisions of both are independent. */
export function secondaryHashStep(hash: number, codeUnit: number): number {
  return (Math.imul(hash, 31) + codeUnit) | 0;
}

export interface WordHashes {
  readonly primary: number;
  readonly secondary: number;
}

/** Both hashes of a word that is already lower case. */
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
