import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { poppinsFamilyFor } from '@/app/theme/app_fonts';
import { argbFromCss, argbToCss, withOpacity } from '@/app/theme/argb_color';
import { busyIndicatorSize } from './busy_indicator_size';
import { elevationStyle } from './elevation_style';

export interface QsElevatedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** True shows the busy look: disabled, an indicator in place of the label. */
  readonly isLoading?: boolean;
}

// The label's insets; in the busy look they shrink so that the indicator keeps the button's height.
const LABEL_INSET_VERTICAL = 8;
// The Material 3 state layer of a pressed control.
const PRESSED_OPACITY = 0.1;

/** The application's primary action button, the full available width. */
export function QsElevatedButton({ text, onPressed, isLoading = false }: QsElevatedButtonProps) {
  const theme = useAppTheme();
  const { minHeight, borderRadius, elevation } = theme.components.elevatedButton;
  const shape = { minHeight, borderRadius };
  const background = isLoading ? theme.colors.surfaceDisabled : theme.colors.primary;
  const insetVertical = isLoading
    ? Math.max(0, Math.min(LABEL_INSET_VERTICAL, (minHeight - busyIndicatorSize) / 2))
    : LABEL_INSET_VERTICAL;
  return (
    <View style={[styles.frame, shape, isLoading ? null : elevationStyle(elevation), { backgroundColor: background }]}>
      <TouchableRipple
        onPress={onPressed}
        disabled={isLoading}
        rippleColor={argbToCss(withOpacity(argbFromCss(theme.colors.onPrimary), PRESSED_OPACITY))}
        borderless
        style={[styles.touchArea, shape, { paddingVertical: insetVertical }]}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={isLoading}
        aria-busy={isLoading}
        testID="qs-elevated-button"
      >
        {isLoading ? (
          // The button itself reports that it is busy; the ring is decoration.
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <ActivityIndicator
              size={busyIndicatorSize}
              color={theme.colors.primary}
              testID="qs-elevated-button-indicator"
            />
          </View>
        ) : (
          <Text
            allowFontScaling={false}
            style={[theme.fonts.bodyLarge, styles.label, { color: theme.colors.onPrimary }]}
            numberOfLines={1}
          >
            {text}
          </Text>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
  },
  touchArea: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: {
    fontFamily: poppinsFamilyFor('600'),
    fontWeight: '600',
    textAlign: 'center',
  },
});
