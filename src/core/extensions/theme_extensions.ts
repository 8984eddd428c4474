import { useTheme } from 'react-native-paper';
import type { AppTheme, Brightness } from '@/app/theme/app_theme';

/** The active theme of the current view. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The active theme's text styles. */
export function useTextTheme(): AppTheme['fonts'] {
  return useAppTheme().fonts;
}

/** The active theme's colour scheme. */
export function useAppColorScheme(): AppTheme['colors'] {
  return useAppTheme().colors;
}

/** Whether the active theme is light or dark. */
export function useBrightness(): Brightness {
  return useAppTheme().brightness;
}
