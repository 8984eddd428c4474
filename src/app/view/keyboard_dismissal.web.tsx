import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A browser already takes the focus away from a field when a click lands outside any control. */
export function KeyboardDismissal({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
