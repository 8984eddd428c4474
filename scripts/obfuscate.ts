import { randomInt } from 'node:crypto';

export interface ObfuscatedText {
  readonly data: number[];
  readonly key: number[];
}

/** Splits a text into a fresh random key and the XOR of its character codes with that key. */
export function obfuscate(text: string): ObfuscatedText {
  const key = Array.from(text, () => randomInt(1, 0x10000));
  const data = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) ^ (key[i] ?? 0));
  return { data, key: key.slice(0, text.length) };
}
