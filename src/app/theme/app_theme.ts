import type { MD3Theme } from 'react-native-paper';
import type { AppColorScheme, Brightness } from './app_color_scheme';
import type { AppThemeExtensions } from './app_theme_extensions';
import type { ComponentThemes } from './component_themes';
import type { SentenceMarkColors } from './sentence_mark_colors';

/** A react-native-paper Material 3 theme with the application's extension and component styles. */
export type AppTheme = MD3Theme & {
  readonly brightness: Brightness;
  readonly colors: AppColorScheme;
  /** The application's verdict colours. */
  readonly extensions: AppThemeExtensions;
  /** The fills of the sentence marks that explain a verdict. */
  readonly sentenceMarks: SentenceMarkColors;
  readonly components: ComponentThemes;
};

export type { Brightness } from './app_color_scheme';
