// Typography says more about the keyboard, the editor and the corpus's encoding than about who
// wrote a text (the 1961 corpus writes quotes as `` and '', chat windows print curly quotes and
// em dashes), so every variant is brought to one form before anything is measured.
const SINGLE_QUOTES = /[\u2018\u2019\u201a\u201b\u2032\u0060\u00b4]/g;
const DOUBLE_QUOTES = /[\u201c\u201d\u201e\u201f\u2033\u00ab\u00bb]/g;
const DASHES = /[ \t]*(?:[\u2012\u2013\u2014\u2015\u2212]|--+)[ \t]*|[ \t]+-[ \t]+/g;
const ELLIPSIS = /\u2026/g;
const ODD_SPACES = /[\u00a0\u2007\u2009\u200a\u202f\u3000]/g;
const INVISIBLES = /[\u200b-\u200d\u2060\ufeff\u00ad]/g;

const LINE_BREAKS = /\r\n?/g;

/** The text with one form of quote, dash, ellipsis and space. Line breaks are kept. */
export function normalizeTypography(text: string): string {
  return text
    .replace(INVISIBLES, '')
    .replace(ODD_SPACES, ' ')
    .replace(SINGLE_QUOTES, "'")
    .replace(DOUBLE_QUOTES, '"')
    .replace(ELLIPSIS, '...')
    .replace(DASHES, ' \u2014 ')
    .replace(LINE_BREAKS, '\n');
}

// What any step that changes lengths needs in the text (a hyphen between blanks, after odd
// spaces have become blanks, is one of the dashes); most texts have none of it.
const LENGTH_CHANGES = /[\u200b-\u200d\u2060\ufeff\u00ad\u2026\u2012-\u2015\u2212\r]|--|\s-\s/;

/** `removed` code units at `start` of one step's input became `inserted` ones. */
interface Replacement {
  readonly start: number;
  readonly removed: number;
  readonly inserted: number;
}

/**
 * Where the positions of a typography-normalised text stand in the text it was made from. Only
 * the steps that change lengths (invisibles, ellipses, dashes, line breaks) move positions; quotes
 * and spaces are replaced one code unit for one.
 */
export class NormalizedOffsets {
  private constructor(private readonly steps: readonly (readonly Replacement[])[]) {}

  /** The offsets of `normalizeTypography(text)` in `text`. */
  static of(text: string): NormalizedOffsets {
    const steps: Replacement[][] = [];
    if (!LENGTH_CHANGES.test(text)) return new NormalizedOffsets(steps);
    const tracked = (input: string, pattern: RegExp, replacement: string): string => {
      const step: Replacement[] = [];
      const output = input.replace(pattern, (match: string, start: number) => {
        if (match.length !== replacement.length)
          step.push({ start, removed: match.length, inserted: replacement.length });
        return replacement;
      });
      if (step.length > 0) steps.push(step);
      return output;
    };
    // The steps of `normalizeTypography` in its order, but for the quotes, which neither move
    // positions nor make or break what the later steps match.
    let normalized = tracked(text, INVISIBLES, '');
    normalized = normalized.replace(ODD_SPACES, ' ');
    normalized = tracked(normalized, ELLIPSIS, '...');
    normalized = tracked(normalized, DASHES, ' \u2014 ');
    tracked(normalized, LINE_BREAKS, '\n');
    return new NormalizedOffsets(steps);
  }

  /**
   * The original positions of ascending positions of the normalised text: where the code unit at
   * each stands, except that a position inside what a replacement inserted stands after what it
   * replaced (a cut there keeps the replaced text whole).
   */
  original(positions: readonly number[]): number[] {
    let mapped = [...positions];
    for (let step = this.steps.length - 1; step >= 0; step--) mapped = backThrough(this.steps[step]!, mapped);
    return mapped;
  }
}

function backThrough(replacements: readonly Replacement[], positions: readonly number[]): number[] {
  let next = 0;
  // Output position minus input position after the replacements passed so far.
  let shift = 0;
  return positions.map((position) => {
    for (; next < replacements.length; next++) {
      const { start, removed, inserted } = replacements[next]!;
      const outputStart = start + shift;
      // What a removal took out stood before the code unit now at its place.
      if (position < outputStart || (position === outputStart && inserted > 0)) break;
      if (position < outputStart + inserted) return start + removed;
      shift += inserted - removed;
    }
    return position - shift;
  });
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
