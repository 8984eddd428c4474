const EMPTY = -1;
const MAX_LOAD = 0.5;
const TWO_TO_32 = 2 ** 32;

function slotOf(key: number, mask: number): number {
  const low = key >>> 0;
  const high = (key / TWO_TO_32) >>> 0;
  // murmur3's finaliser over both halves: every key bit reaches the low bits that pick the slot.
  let mixed = low ^ Math.imul(high, 0x9e3779b1);
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x85ebca6b);
  mixed = Math.imul(mixed ^ (mixed >>> 13), 0xc2b2ae35);
  return (mixed ^ (mixed >>> 16)) & mask;
}

/**
 * An open-addressing table from non-negative integer keys below 2^53 to one or two 32-bit floats.
 * Keys sit in one Float64Array and values in a parallel Float32Array, so the language model's
 * millions of entries cost 12 or 16 bytes each instead of a Map's hundred.
 */
export class NumberKeyTable {
  private constructor(
    private readonly keys: Float64Array,
    private readonly values: Float32Array,
    private readonly mask: number,
    readonly valuesPerKey: 1 | 2,
  ) {}

  /** `values` holds `valuesPerKey` numbers per key, in the order of `keys`. */
  static fromEntries(keys: Float64Array, values: Float32Array, valuesPerKey: 1 | 2): NumberKeyTable {
    let capacity = 1;
    while (capacity * MAX_LOAD < keys.length) capacity *= 2;
    const slots = new Float64Array(capacity).fill(EMPTY);
    const slotValues = new Float32Array(capacity * valuesPerKey);
    const mask = capacity - 1;
    for (let entry = 0; entry < keys.length; entry++) {
      const key = keys[entry]!;
      let slot = slotOf(key, mask);
      while (slots[slot] !== EMPTY) {
        if (slots[slot] === key) throw new Error(`key ${key} is listed twice`);
        slot = (slot + 1) & mask;
      }
      slots[slot] = key;
      for (let value = 0; value < valuesPerKey; value++) {
        slotValues[slot * valuesPerKey + value] = values[entry * valuesPerKey + value]!;
      }
    }
    return new NumberKeyTable(slots, slotValues, mask, valuesPerKey);
  }

  /** The slot holding `key`, or -1. */
  find(key: number): number {
    const keys = this.keys;
    const mask = this.mask;
    for (let slot = slotOf(key, mask); ; slot = (slot + 1) & mask) {
      const stored = keys[slot];
      if (stored === key) return slot;
      if (stored === EMPTY) return -1;
    }
  }

  /** The `index`-th value stored at a slot that `find` returned. */
  valueAt(slot: number, index: 0 | 1 = 0): number {
    return this.values[slot * this.valuesPerKey + index]!;
  }
}
