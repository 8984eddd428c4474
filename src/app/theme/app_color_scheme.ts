import type { MD3Theme } from 'react-native-paper';
import { darkColorScheme, lightColorScheme } from './color_schemes.g';

export type Brightness = 'light' | 'dark';

export type AppColorScheme = MD3Theme['colors'];

/**
 * The Material 3 colour scheme of the seed for `brightness`. Both schemes are computed when the app is
 * built (scripts/generate_color_schemes.ts), so the app starts without computing them.
 */
export function colorSchemeFor(brightness: Brightness): AppColorScheme {
  return brightness === 'dark' ? darkColorScheme : lightColorScheme;
}
