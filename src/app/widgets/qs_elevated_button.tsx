import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { elevationStyle } from './elevation_style';

export interface QsElevatedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** True shows the busy look: disabled, an indicator in place of the label. */
  readonly isLoading?: boolean;
}

const BORDER_RADIUS = 12;
const MIN_HEIGHT = 56;
// Paper draws its ring with a border of a tenth of its size, so 40 gives the stroke of 4.
const INDICATOR_SIZE = 40;

/** The application's primary action button, the full available width. */
export function QsElevatedButton({ text, onPressed, isLoading = false }: QsElevatedButtonProps) {
  const theme = useTheme();
  const background = isLoading ? theme.colors.surfaceDisabled : theme.colors.primary;
  return (
    <View style={[styles.frame, isLoading ? null : elevationStyle(2), { backgroundColor: background }]}>
      <TouchableRipple
        onPress={onPressed}
        disabled={isLoading}
        rippleColor={theme.colors.onPrimary}
        borderless
        style={styles.touchArea}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        testID="qs-elevated-button"
      >
        {isLoading ? (
          <ActivityIndicator size={INDICATOR_SIZE} testID="qs-elevated-button-indicator" />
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
    minHeight: MIN_HEIGHT,
    borderRadius: BORDER_RADIUS,
  },
  touchArea: {
    flexGrow: 1,
    minHeight: MIN_HEIGHT,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  label: {
    fontWeight: '600',
    textAlign: 'center',
  },
});
