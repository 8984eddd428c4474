import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppTheme } from '@/app/theme/app_theme';

/** What the page stack runs in, in the browser: the page's background in the colours of `theme`, and its title. */
export function NavigationRoot({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  useEffect(() => {
    document.title = 'Quillscope';
  }, []);
  return <View style={[styles.root, { backgroundColor: theme.colors.background }]}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
