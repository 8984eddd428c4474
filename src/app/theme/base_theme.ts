import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { colorSchemeFromSeed, type Brightness } from './app_color_scheme';
import { poppinsTypescale } from './app_fonts';
import type { AppTheme } from './app_theme';
import { AppThemeExtensions } from './app_theme_extensions';
import { buildComponentThemes, type ComponentThemes } from './component_themes';

/** A theme variant: its component styles are made once, the full theme anew on every read. */
export abstract class BaseTheme {
  protected readonly components: ComponentThemes;

  constructor() {
    this.components = buildComponentThemes();
  }

  protected abstract get brightness(): Brightness;

  /** A newly built theme each time; nothing is cached. */
  get theme(): AppTheme {
    const brightness = this.brightness;
    const dark = brightness === 'dark';
    const toolkitDefaults = dark ? MD3DarkTheme : MD3LightTheme;
    return {
      ...toolkitDefaults,
      dark,
      brightness,
      colors: colorSchemeFromSeed(brightness),
      fonts: poppinsTypescale(),
      extensions: dark ? AppThemeExtensions.dark : AppThemeExtensions.light,
      components: this.components,
    };
  }
}
