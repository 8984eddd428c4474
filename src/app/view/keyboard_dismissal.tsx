import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * A tap that no control below takes for itself takes the focus away, which closes the on-screen
 * keyboard. An empty area is no control, so the tap makes no touch sound.
 */
export function KeyboardDismissal({ children }: { children: ReactNode }) {
  return (
    <Pressable
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
      android_disableSound
      accessible={false}
      testID="keyboard-dismissal"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
