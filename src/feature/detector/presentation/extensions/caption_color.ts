import { argbChannels, argbFromCss, type ArgbColor } from '@/app/theme/argb_color';

function linearChannel(channel: number): number {
  const fraction = channel / 255;
  return fraction <= 0.03928 ? fraction / 12.92 : ((fraction + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour as WCAG 2.0 defines it: 0 for black to 1 for white. */
export function relativeLuminance(color: ArgbColor | string): number {
  const { red, green, blue } = argbChannels(typeof color === 'string' ? argbFromCss(color) : color);
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** Black above a relative luminance of 0.5, white otherwise, 0.5 included. */
export function captionColorForLuminance(luminance: number): string {
  return luminance > 0.5 ? '#000000' : '#ffffff';
}

/** The caption colour on a card of `cardColor`. */
export function captionColorOn(cardColor: ArgbColor | string): string {
  return captionColorForLuminance(relativeLuminance(cardColor));
}
