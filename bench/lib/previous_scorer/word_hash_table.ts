import { hashWord } from './text_scanner';

const EMPTY = -1;
const SECONDARY_BITS = 2 ** 21;
const MAX_LOAD = 0.6;

// The two hashes packed into one exact double: all 32 bits of the primary, 21 of the secondary.
// A word outside the table matches a stored one by chance with odds of about n / 2^53.
function packedKey(primary: number, secondary: number): number {
  return (primary >>> 0) * SECONDARY_BITS + (secondary & (SECONDARY_BITS - 1));
}

function slotOf(primary: number, mask: number): number {
  return (primary ^ (primary >>> 15)) & mask;
}

/**
 * An open-addressing table from word hashes to numbers, keys and values side by side in one
 * Float64Array so that a lookup touches one cache line: a Map of 74,000 strings was the
 * slowest part of scoring.
 */
export class WordHashTable {
  private constructor(
    private readonly slots: Float64Array,
    private readonly mask: number,
  ) {}

  static fromEntries(entries: ReadonlyMap<string, number>): WordHashTable {
    let capacity = 1;
    while (capacity * MAX_LOAD < entries.size) capacity *= 2;
    const slots = new Float64Array(capacity * 2).fill(EMPTY);
    const mask = capacity - 1;
    for (const [word, value] of entries) {
      const { primary, secondary } = hashWord(word);
      const key = packedKey(primary, secondary);
      let slot = slotOf(primary, mask);
      while (slots[slot * 2] !== EMPTY) {
        if (slots[slot * 2] === key) throw new Error(`two words share the hashes of "${word}"`);
        slot = (slot + 1) & mask;
      }
      slots[slot * 2] = key;
      slots[slot * 2 + 1] = value;
    }
    return new WordHashTable(slots, mask);
  }

  /** The value stored for the word with these hashes, or `fallback`. */
  valueOr(primary: number, secondary: number, fallback: number): number {
    const key = packedKey(primary, secondary);
    const slots = this.slots;
    for (let slot = slotOf(primary, this.mask); ; slot = (slot + 1) & this.mask) {
      const stored = slots[slot * 2];
      if (stored === key) return slots[slot * 2 + 1] ?? fallback;
      if (stored === EMPTY) return fallback;
    }
  }
}
