import { createHash } from 'node:crypto';

/** One text of a public collection, labelled for training and for the held-out figures. */
export interface SourceText {
  readonly text: string;
  readonly machine: boolean;
  /** The collection, such as "l2r" or "masc": the unit a human source is held out by. */
  readonly source: string;
  /** The kind of writing: "review", "abstract", "essay", "mail", ... */
  readonly register: string;
  /** For machine text: the family of models, such as "gpt-3.5/gpt-4" or "llama". */
  readonly family?: string;
  /** The model as the collection names it. */
  readonly model?: string;
  /**
   * Shared by a human text and every machine text written from it (a rewrite, a continuation,
   * an essay on the same prompt), so that they always sit in the same fold.
   */
  readonly origin: string;
  /** For machine text written from a human text: that text, so that a copied opening can be removed. */
  readonly basis?: string;
}

/** An origin id from the text that a group of texts share: the same words give the same id wherever they turn up. */
export function originOf(sharedText: string): string {
  const words = sharedText
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .slice(0, 400);
  return `text:${createHash('sha1').update(words).digest('hex').slice(0, 16)}`;
}

/** Line breaks to \n, spaces at line ends removed, at most one blank line between paragraphs. */
export function tidyText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A collection's tokenised, lower-cased text in print form: spacing rebuilt, sentences and "I" capitalised. */
export function untokenize(text: string): string {
  return text
    .replace(/ ([,.;:!?%)\]}])/g, '$1')
    .replace(/([([{$]) /g, '$1')
    .replace(/ (n't|'s|'re|'ve|'ll|'d|'m)\b/gi, '$1')
    .replace(/\s*\.\s*\.\s*\./g, '...')
    .replace(/\bi\b/g, 'I')
    .replace(/(^|[.!?]\s+)([a-z])/g, (_, before: string, letter: string) => before + letter.toUpperCase())
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** True for text that a collection lower-cased and split into tokens ("the model , which ( we"). */
export function looksTokenized(text: string): boolean {
  const spacedMarks = (text.match(/ [,.;:)] /g) ?? []).length;
  const capitals = (text.match(/[A-Z]/g) ?? []).length;
  return spacedMarks >= 3 && capitals < text.length / 400;
}

export const parseJson = (bytes: Buffer | undefined): unknown =>
  bytes === undefined ? undefined : (JSON.parse(bytes.toString('utf8')) as unknown);

export const stringsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
