import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the side menu has no swipe, so no gesture root (and none of its weight) is needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
