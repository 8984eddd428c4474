import type { HumanDocument } from './human_document';

export const MIN_PASSAGE_CHARACTERS = 250;
export const MAX_PASSAGE_CHARACTERS = 3000;

// The spread of lengths the machine-written passages were asked for, so that length is no cue.
const LENGTH_BANDS: readonly { share: number; from: number; to: number }[] = [
  { share: 0.25, from: 250, to: 600 },
  { share: 0.4, from: 600, to: 1500 },
  { share: 0.25, from: 1500, to: 2500 },
  { share: 0.1, from: 2500, to: 3000 },
];

export function drawPassageLength(random: () => number): number {
  let draw = random();
  for (const band of LENGTH_BANDS) {
    if (draw < band.share) return Math.round(band.from + random() * (band.to - band.from));
    draw -= band.share;
  }
  return MAX_PASSAGE_CHARACTERS;
}

function sentencesOf(paragraph: string): string[] {
  return paragraph.split(/(?<=[.!?]["')]?)\s+(?=["'(]?[A-Z0-9])/).filter((sentence) => sentence.length > 0);
}

/**
 * Consecutive paragraphs of a document cut into passages of drawn lengths. A passage never
 * starts inside a sentence; a paragraph longer than what is left is cut between sentences.
 */
export function cutPassages(document: HumanDocument, random: () => number, maxPassages: number): string[] {
  const passages: string[] = [];
  let target = drawPassageLength(random);
  let parts: string[] = [];
  let length = 0;
  const emit = (): void => {
    const text = parts.join('\n\n').trim();
    if (text.length >= MIN_PASSAGE_CHARACTERS && text.length <= MAX_PASSAGE_CHARACTERS) passages.push(text);
    parts = [];
    length = 0;
    target = drawPassageLength(random);
  };
  for (const paragraph of document.paragraphs) {
    if (passages.length >= maxPassages) break;
    if (length + paragraph.length + 2 <= target) {
      parts.push(paragraph);
      length += paragraph.length + 2;
      if (length >= target * 0.85) emit();
      continue;
    }
    // Fill up to the target from the paragraph's first sentences, then go on with the rest.
    let piece = '';
    for (const sentence of sentencesOf(paragraph)) {
      const candidate = piece.length === 0 ? sentence : `${piece} ${sentence}`;
      if (length + candidate.length + 2 > target && piece.length > 0) {
        parts.push(piece);
        emit();
        if (passages.length >= maxPassages) break;
        piece = sentence;
      } else {
        piece = candidate;
      }
    }
    if (piece.length > 0 && passages.length < maxPassages) {
      parts.push(piece);
      length += piece.length + 2;
      if (length >= target * 0.85) emit();
    }
  }
  if (passages.length < maxPassages && length >= MIN_PASSAGE_CHARACTERS) emit();
  return passages;
}
