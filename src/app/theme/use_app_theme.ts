import { useTheme } from 'react-native-paper';
import type { AppTheme } from './app_theme';

/** The active theme of the current view. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
