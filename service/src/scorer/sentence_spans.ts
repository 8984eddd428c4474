import { isBullet, sentenceEndAfter } from './text_scanner';
import type { NormalizedOffsets } from './typography';
import type { TextSpan } from './verdict';

// After a sentence's last mark, what still closes it when no white space follows ("Stop!"Then).
const CLOSING_MARKS = '.!?"\')]}';
// White space, and the invisible marks that normalising removes, are never part of a span.
const EDGE = /[\s\u200b-\u200d\u2060\u00ad]/;

/**
 * Where one sentence stops and the next begins, in the normalised text: at the first white space
 * after the mark that ended it (so closing quotes and brackets stay with it), at the bullet that
 * opens the next list item, or right after the marks when no white space comes before the next word.
 */
function boundaryBetween(normalized: string, previousEnd: number, nextStart: number): number {
  const end = sentenceEndAfter(normalized, previousEnd, nextStart);
  if (end >= nextStart) return nextStart;
  if (isBullet(normalized.charCodeAt(end))) return end;
  for (let index = end; index < nextStart; index++) if (EDGE.test(normalized.charAt(index))) return index;
  let index = end + 1;
  while (index < nextStart && CLOSING_MARKS.includes(normalized.charAt(index))) index++;
  return index;
}

/**
 * The scorer's sentences as spans of the text it was given (UTF-16 offsets, end exclusive): the
 * text cut between each pair of neighbouring sentences, each piece trimmed of white space. The
 * pieces cover the whole text, so whatever precedes the first word (an opening quote, a bullet)
 * and follows the last joins the first and last sentence.
 */
export function sentenceSpans(
  original: string,
  normalized: string,
  offsets: NormalizedOffsets,
  sentences: readonly TextSpan[],
): TextSpan[] {
  if (sentences.length === 0) return [];
  const cuts = [0];
  for (let index = 1; index < sentences.length; index++)
    cuts.push(boundaryBetween(normalized, sentences[index - 1]!.end, sentences[index]!.start));
  cuts.push(normalized.length);
  const originalCuts = offsets.original(cuts);
  const spans: TextSpan[] = [];
  for (let index = 0; index < sentences.length; index++) {
    let start = originalCuts[index]!;
    let end = originalCuts[index + 1]!;
    while (start < end && EDGE.test(original.charAt(start))) start++;
    while (end > start && EDGE.test(original.charAt(end - 1))) end--;
    spans.push({ start, end });
  }
  return spans;
}
