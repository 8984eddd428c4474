import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { poppinsFamilyFor } from '@/app/theme/app_fonts';
import { argbFromCss, argbToCss, withOpacity } from '@/app/theme/argb_color';
import { elevationStyle } from './elevation_style';

export interface QsElevatedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** True shows the busy look: disabled, an indicator in place of the label. */
  readonly isLoading?: boolean;
}

// Paper draws its ring with a border of a tenth of its size, so 40 gives the stroke of 4.
const INDICATOR_SIZE = 40;
// The Material 3 state layer of a pressed control.
const PRESSED_OPACITY = 0.1;

/** The application's primary action button, the full available width. */
export function QsElevatedButton({ text, onPressed, isLoading = false }: QsElevatedButtonProps) {
  const theme = useAppTheme();
  const { minHeight, borderRadius, elevation } = theme.components.elevatedButton;
  const shape = { minHeight, borderRadius };
  const background = isLoading ? theme.colors.surfaceDisabled : theme.colors.primary;
  return (
    <View style={[styles.frame, shape, isLoading ? null : elevationStyle(elevation), { backgroundColor: background }]}>
      <TouchableRipple
        onPress={onPressed}
        disabled={isLoading}
        rippleColor={argbToCss(withOpacity(argbFromCss(theme.colors.onPrimary), PRESSED_OPACITY))}
        borderless
        style={[styles.touchArea, shape]}
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={isLoading}
        aria-busy={isLoading}
        testID="qs-elevated-button"
      >
        {isLoading ? (
          // The button itself reports that it is busy; the ring is decoration.
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <ActivityIndicator size={INDICATOR_SIZE} testID="qs-elevated-button-indicator" />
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
    paddingVertical: 8,
  },
  label: {
    fontFamily: poppinsFamilyFor('600'),
    fontWeight: '600',
    textAlign: 'center',
  },
});
