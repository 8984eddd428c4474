import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { colorSchemeFor, type Brightness } from './app_color_scheme';
import { poppinsTypescale } from './app_fonts';
import type { AppTheme } from './app_theme';
import { AppThemeExtensions } from './app_theme_extensions';
import { buildComponentThemes } from './component_themes';
import { SentenceMarkColors } from './sentence_mark_colors';

// Each brightness is built once, at the first read of either variant, and shared.
const built = new Map<Brightness, AppTheme>();

function buildTheme(brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const toolkitDefaults = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...toolkitDefaults,
    dark,
    brightness,
    colors: colorSchemeFor(brightness),
    fonts: poppinsTypescale(),
    extensions: dark ? AppThemeExtensions.dark : AppThemeExtensions.light,
    sentenceMarks: dark ? SentenceMarkColors.dark : SentenceMarkColors.light,
    components: buildComponentThemes(),
  };
}

/** A theme variant: its theme is built at the first read of either variant of its brightness, then reused. */
export abstract class BaseTheme {
  protected abstract get brightness(): Brightness;

  get theme(): AppTheme {
    const brightness = this.brightness;
    let theme = built.get(brightness);
    if (theme === undefined) {
      theme = buildTheme(brightness);
      built.set(brightness, theme);
    }
    return theme;
  }
}
