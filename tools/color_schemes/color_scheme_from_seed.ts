/*
 * Turns one seed colour and a brightness into the app's full set of CSS colour strings. The two
 * inputs build a single tonal-spot scheme, and the Material roles are resolved against it. Colours
 * that need blending or opacity stay ARGB numbers until that step is done, and only then become
 * CSS. Nothing is stored between calls, so the same inputs give the same scheme.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, type DynamicColor } from '@material/material-color-utilities';
import type { AppColorScheme, Brightness } from '@/app/theme/app_color_scheme';
import { argbToCss, blendOver, withOpacity, type ArgbColor } from '@/app/theme/argb_color';

/** The seed of both colour schemes. */
export const seedColor: ArgbColor = 0xff6750a4;

// Surface tint opacities of the five raised surface levels of Material 3.
const elevationOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** The Material 3 colour scheme of the seed for `brightness`, by the tonal-spot rule; every colour is computed. */
export function colorSchemeFromSeed(brightness: Brightness, seed: ArgbColor = seedColor): AppColorScheme {
  // The last argument is the contrast level, where 0 is the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  // A dynamic colour has no value of its own: the same role gives a light or a dark colour
  // depending on the scheme it is resolved against.
  const argb = (color: DynamicColor): ArgbColor => color.getArgb(scheme);
  const css = (color: DynamicColor): string => argbToCss(argb(color));
  const M = MaterialDynamicColors;
  const surface = argb(M.surface);
  const primary = argb(M.primary);
  const onSurface = argb(M.onSurface);
  // Level 1 tints the surface with 5% primary and level 5 with 14%. The cast, not the compiler,
  // vouches for five results, so a change in the number of opacities must be matched here.
  const [level1, level2, level3, level4, level5] = elevationOpacities.map((opacity) =>
    argbToCss(blendOver(surface, primary, opacity)),
  ) as [string, string, string, string, string];
  // The disabled colours are onSurface at 12% and 38% opacity. The backdrop takes the fixed tone
  // 20 at 40%, so it is dark in both brightnesses.
  return {
    primary: css(M.primary),
    onPrimary: css(M.onPrimary),
    primaryContainer: css(M.primaryContainer),
    onPrimaryContainer: css(M.onPrimaryContainer),
    secondary: css(M.secondary),
    onSecondary: css(M.onSecondary),
    secondaryContainer: css(M.secondaryContainer),
    onSecondaryContainer: css(M.onSecondaryContainer),
    tertiary: css(M.tertiary),
    onTertiary: css(M.onTertiary),
    tertiaryContainer: css(M.tertiaryContainer),
    onTertiaryContainer: css(M.onTertiaryContainer),
    error: css(M.error),
    onError: css(M.onError),
    errorContainer: css(M.errorContainer),
    onErrorContainer: css(M.onErrorContainer),
    background: css(M.background),
    onBackground: css(M.onBackground),
    surface: argbToCss(surface),
    onSurface: argbToCss(onSurface),
    surfaceVariant: css(M.surfaceVariant),
    onSurfaceVariant: css(M.onSurfaceVariant),
    surfaceDisabled: argbToCss(withOpacity(onSurface, 0.12)),
    onSurfaceDisabled: argbToCss(withOpacity(onSurface, 0.38)),
    outline: css(M.outline),
    outlineVariant: css(M.outlineVariant),
    inverseSurface: css(M.inverseSurface),
    inverseOnSurface: css(M.inverseOnSurface),
    inversePrimary: css(M.inversePrimary),
    shadow: css(M.shadow),
    scrim: css(M.scrim),
    backdrop: argbToCss(withOpacity(scheme.neutralVariantPalette.tone(20), 0.4)),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}
