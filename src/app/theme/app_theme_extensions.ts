import { hashValues } from '@/core/values/hash';
import { argbToCss, argbToString, lerpArgb, type ArgbColor } from './argb_color';

/** The application's own colours of a theme: one per verdict of the result card. */
export class AppThemeExtensions {
  constructor(
    readonly humanContent: ArgbColor,
    readonly mixedContent: ArgbColor,
    readonly aiContent: ArgbColor,
  ) {}

  static readonly light = new AppThemeExtensions(0xff007256, 0xffff7e79, 0xffba1a1a);
  static readonly dark = new AppThemeExtensions(0xff479985, 0xffff7e79, 0xff93000a);

  /** Channel-wise interpolation towards `other` (this at t = 0); another kind of extension leaves this one as it is. */
  lerp(other: unknown, t: number): AppThemeExtensions {
    if (!(other instanceof AppThemeExtensions)) return this;
    return new AppThemeExtensions(
      lerpArgb(this.humanContent, other.humanContent, t),
      lerpArgb(this.mixedContent, other.mixedContent, t),
      lerpArgb(this.aiContent, other.aiContent, t),
    );
  }

  copyWith(
    changes: Partial<Pick<AppThemeExtensions, 'humanContent' | 'mixedContent' | 'aiContent'>>,
  ): AppThemeExtensions {
    return new AppThemeExtensions(
      changes.humanContent ?? this.humanContent,
      changes.mixedContent ?? this.mixedContent,
      changes.aiContent ?? this.aiContent,
    );
  }

  /** The three colours as style values. */
  get css(): { humanContent: string; mixedContent: string; aiContent: string } {
    return {
      humanContent: argbToCss(this.humanContent),
      mixedContent: argbToCss(this.mixedContent),
      aiContent: argbToCss(this.aiContent),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppThemeExtensions &&
      other.humanContent === this.humanContent &&
      other.mixedContent === this.mixedContent &&
      other.aiContent === this.aiContent
    );
  }

  hashCode(): number {
    return hashValues('AppThemeExtensions', this.humanContent, this.mixedContent, this.aiContent);
  }

  toString(): string {
    return (
      `AppThemeExtensions(humanContent: ${argbToString(this.humanContent)}, ` +
      `mixedContent: ${argbToString(this.mixedContent)}, aiContent: ${argbToString(this.aiContent)})`
    );
  }
}
