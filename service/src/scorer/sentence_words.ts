// Letters only: SUBTLEX splits contractions at the apostrophe ("don", "t") and holds no numbers,
// so words are cut the same way and digits are left out.
const WORD_OR_SENTENCE_END = /(\p{L}+)|([.!?]+|\n[ \t]*\n)/gu;

/**
 * Splits a text into sentences, each a list of lower-case words. A sentence ends at ".", "!",
 * "?" (or a run of them) or at a blank line; sentences without words are dropped.
 */
export function sentenceWords(text: string): string[][] {
  const sentences: string[][] = [];
  let current: string[] = [];
  WORD_OR_SENTENCE_END.lastIndex = 0;
  for (let match = WORD_OR_SENTENCE_END.exec(text); match; match = WORD_OR_SENTENCE_END.exec(text)) {
    const word = match[1];
    if (word !== undefined) {
      current.push(word.toLowerCase());
    } else if (current.length > 0) {
      sentences.push(current);
      current = [];
    }
  }
  if (current.length > 0) sentences.push(current);
  return sentences;
}
