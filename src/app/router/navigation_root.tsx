import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { AppTheme } from '@/app/theme/app_theme';

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/** What the page stack runs in: the navigation library's container, in the colours of `theme`. */
export function NavigationRoot({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  return (
    <NavigationContainer theme={navigationTheme(theme)} documentTitle={{ formatter: () => 'Quillscope' }}>
      {children}
    </NavigationContainer>
  );
}
