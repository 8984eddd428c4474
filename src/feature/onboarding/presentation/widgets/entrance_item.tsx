import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { entranceSlideCurve, entranceSlideDistance, entranceTiming } from './entrance_animation';

// Driven from JavaScript on every platform: eight short fades on an otherwise idle screen cost little,
// and the values stay readable, so what is shown at a given moment can be checked.
const useNativeDriver = false;

interface EntranceItemProps {
  /** The item's position in its column; it decides the item's delay. */
  readonly index: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** Fades its content in while sliding it from the left into place, once, after the delay of its position. */
export function EntranceItem({ index, style, testID, children }: EntranceItemProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => new Animated.Value(-entranceSlideDistance));

  useEffect(() => {
    const { delay, hold, motion } = entranceTiming(index);
    const start = delay + hold;
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, delay: start, duration: motion, easing: Easing.linear, useNativeDriver }),
      Animated.timing(translateX, {
        toValue: 0,
        delay: start,
        duration: motion,
        easing: entranceSlideCurve,
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [index, opacity, translateX]);

  return (
    <Animated.View style={[style, { opacity, transform: [{ translateX }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
