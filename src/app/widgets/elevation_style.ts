import { Platform, type ViewStyle } from 'react-native';

// Android draws its own shadow from `elevation`; the browser needs the shadow spelt out.
const WEB_SHADOWS: Readonly<Record<number, string>> = {
  1: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  2: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
};

/** The shadow of a surface raised by `elevation` logical pixels (0, 1 or 2). */
export function elevationStyle(elevation: 0 | 1 | 2): ViewStyle {
  if (elevation === 0) return {};
  if (Platform.OS === 'android') return { elevation };
  return { boxShadow: WEB_SHADOWS[elevation] };
}
