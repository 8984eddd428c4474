import { hashValues } from '@/core/values/hash';
import { argbToCss, argbToString, lerpArgb, type ArgbColor } from './argb_color';

/**
 * The fills behind the sentences of an explained verdict, one per level. Each keeps the theme's
 * text colour on it readable (a contrast of at least 4.5:1), and machine-written red, uncertain
 * amber and human-written green differ in lightness as well as in hue.
 */
export class SentenceMarkColors {
  constructor(
    readonly machineWritten: ArgbColor,
    readonly uncertain: ArgbColor,
    readonly humanWritten: ArgbColor,
  ) {}

  static readonly light = new SentenceMarkColors(0xffffb4ab, 0xfff6d86b, 0xff8fe3c3);
  static readonly dark = new SentenceMarkColors(0xff8c1d18, 0xff5c4a00, 0xff00574a);

  /** Channel-wise interpolation towards `other` (this at t = 0), as the theme change animates it. */
  lerp(other: SentenceMarkColors, t: number): SentenceMarkColors {
    return new SentenceMarkColors(
      lerpArgb(this.machineWritten, other.machineWritten, t),
      lerpArgb(this.uncertain, other.uncertain, t),
      lerpArgb(this.humanWritten, other.humanWritten, t),
    );
  }

  /** The three colours as style values. */
  get css(): { machineWritten: string; uncertain: string; humanWritten: string } {
    return {
      machineWritten: argbToCss(this.machineWritten),
      uncertain: argbToCss(this.uncertain),
      humanWritten: argbToCss(this.humanWritten),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SentenceMarkColors &&
      other.machineWritten === this.machineWritten &&
      other.uncertain === this.uncertain &&
      other.humanWritten === this.humanWritten
    );
  }

  hashCode(): number {
    return hashValues('SentenceMarkColors', this.machineWritten, this.uncertain, this.humanWritten);
  }

  toString(): string {
    return (
      `SentenceMarkColors(machineWritten: ${argbToString(this.machineWritten)}, ` +
      `uncertain: ${argbToString(this.uncertain)}, humanWritten: ${argbToString(this.humanWritten)})`
    );
  }
}
