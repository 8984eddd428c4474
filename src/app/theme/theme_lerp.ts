import { argbFromCss, argbToCss, lerpArgb } from './argb_color';
import type { AppTheme } from './app_theme';

type Colors = AppTheme['colors'];

function lerpCss(from: string, to: string, t: number): string {
  return argbToCss(lerpArgb(argbFromCss(from), argbFromCss(to), t));
}

function lerpColors(from: Colors, to: Colors, t: number): Colors {
  const mixed: Record<string, unknown> = {};
  for (const key of Object.keys(to) as (keyof Colors)[]) {
    const a = from[key];
    const b = to[key];
    if (typeof a === 'string' && typeof b === 'string') mixed[key] = lerpCss(a, b, t);
    else mixed[key] = b;
  }
  const elevation: Record<string, string> = {};
  for (const level of Object.keys(to.elevation) as (keyof Colors['elevation'])[]) {
    elevation[level] = lerpCss(from.elevation[level], to.elevation[level], t);
  }
  return { ...(mixed as Colors), elevation: elevation as Colors['elevation'] };
}

/**
 * The theme a fraction `t` of the way from `from` to `to`: colours and the application's own colours
 * interpolated; everything else (brightness included) is already that of `to`.
 */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  return {
    ...to,
    colors: lerpColors(from.colors, to.colors, t),
    extensions: from.extensions.lerp(to.extensions, t),
    sentenceMarks: from.sentenceMarks.lerp(to.sentenceMarks, t),
  };
}
