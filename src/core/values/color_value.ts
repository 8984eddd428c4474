/** A colour as 8-bit channels. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** A colour as the themes hold it: a CSS text or a 32-bit number (alpha, red, green, blue). */
export type ColorValue = string | number;

function fromArgb(argb: number): Rgba {
  return {
    alpha: (argb >>> 24) & 0xff,
    red: (argb >>> 16) & 0xff,
    green: (argb >>> 8) & 0xff,
    blue: argb & 0xff,
  };
}

function fromHex(hex: string): Rgba | undefined {
  const digits = hex.length === 3 || hex.length === 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(digits)) return undefined;
  const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  return { red: channel(0), green: channel(1), blue: channel(2), alpha: digits.length === 8 ? channel(3) : 0xff };
}

function fromFunction(text: string): Rgba | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i.exec(text);
  if (match === null) return undefined;
  const [, red, green, blue, alpha] = match;
  const alphaFraction = alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
  return {
    red: Math.round(Number(red)),
    green: Math.round(Number(green)),
    blue: Math.round(Number(blue)),
    alpha: Math.round(alphaFraction * 255),
  };
}

/** Reads a colour; fails on a text that is neither "#…" hex nor rgb()/rgba(). */
export function parseColor(color: ColorValue): Rgba {
  if (typeof color === 'number') return fromArgb(color);
  const text = color.trim();
  const parsed = text.startsWith('#') ? fromHex(text.slice(1)) : fromFunction(text);
  if (parsed === undefined) throw new Error(`Unsupported colour: ${color}`);
  return parsed;
}

/** The colour as a text the view styles accept. */
export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  const { red, green, blue, alpha } = fromArgb(color);
  return alpha === 0xff ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

function linearChannel(channel: number): number {
  const fraction = channel / 255;
  return fraction <= 0.03928 ? fraction / 12.92 : ((fraction + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour as WCAG 2.0 defines it: 0 for black to 1 for white. */
export function relativeLuminance(color: ColorValue): number {
  const { red, green, blue } = parseColor(color);
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}
