import { argbChannels, argbFromCss, type ArgbColor } from '@/app/theme/argb_color';

const BLACK = '#000000';
const WHITE = '#ffffff';
const BLACK_LUMINANCE = 0;
const WHITE_LUMINANCE = 1;

function linearChannel(channel: number): number {
  const fraction = channel / 255;
  return fraction <= 0.03928 ? fraction / 12.92 : ((fraction + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour as WCAG 2.0 defines it: 0 for black to 1 for white. */
export function relativeLuminance(color: ArgbColor | string): number {
  const { red, green, blue } = argbChannels(typeof color === 'string' ? argbFromCss(color) : color);
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** WCAG contrast ratio of two relative luminances: 1 for equal ones up to 21 for black on white. */
export function contrastRatio(luminance: number, otherLuminance: number): number {
  const lighter = Math.max(luminance, otherLuminance);
  const darker = Math.min(luminance, otherLuminance);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Black or white, whichever stands out more from a background of this luminance; white on a tie.
 * A fixed luminance cut-off does not do this: white stays below 4.5:1 on a mid tone such as 0xff7e79.
 */
export function captionColorForLuminance(luminance: number): string {
  const onBlack = contrastRatio(luminance, BLACK_LUMINANCE);
  const onWhite = contrastRatio(luminance, WHITE_LUMINANCE);
  return onBlack > onWhite ? BLACK : WHITE;
}

/** The caption colour on a card of `cardColor`. */
export function captionColorOn(cardColor: ArgbColor | string): string {
  return captionColorForLuminance(relativeLuminance(cardColor));
}
