import type { Brightness } from './app_color_scheme';
import { BaseTheme } from './base_theme';

export class LightTheme extends BaseTheme {
  protected get brightness(): Brightness {
    return 'light';
  }
}
