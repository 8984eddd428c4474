// Typography says more about the keyboard, the editor and the corpus's encoding than about who
// wrote a text (the 1961 corpus writes quotes as `` and '', chat windows print curly quotes and
// em dashes), so every variant is brought to one form before anything is measured.
const SINGLE_QUOTES = /[\u2018\u2019\u201a\u201b\u2032\u0060\u00b4]/g;
const DOUBLE_QUOTES = /[\u201c\u201d\u201e\u201f\u2033\u00ab\u00bb]/g;
const DASHES = /[ \t]*(?:[\u2012\u2013\u2014\u2015\u2212]|--+)[ \t]*|[ \t]+-[ \t]+/g;
const ELLIPSIS = /\u2026/g;
const ODD_SPACES = /[\u00a0\u2007\u2009\u200a\u202f\u3000]/g;
const INVISIBLES = /[\u200b-\u200d\u2060\ufeff\u00ad]/g;

/** The text with one form of quote, dash, ellipsis and space. Line breaks are kept. */
export function normalizeTypography(text: string): string {
  return text
    .replace(INVISIBLES, '')
    .replace(ODD_SPACES, ' ')
    .replace(SINGLE_QUOTES, "'")
    .replace(DOUBLE_QUOTES, '"')
    .replace(ELLIPSIS, '...')
    .replace(DASHES, ' \u2014 ')
    .replace(/\r\n?/g, '\n');
}

const LIST_MARKER = /^[ \t]*(?:[-*\u2022]|\d{1,2}[.)])[ \t]+/gm;
const DIGITS = /[0-9]/g;
const WHITE_SPACE = /\s+/g;

/**
 * The typography-normalised text as one lower-case line for character statistics: list markers
 * and line breaks removed and digits all "0", so that layout and invented figures are not cues.
 */
export function flattenForCharacters(normalized: string): string {
  return normalized.replace(LIST_MARKER, '').replace(DIGITS, '0').replace(WHITE_SPACE, ' ').trim().toLowerCase();
}
