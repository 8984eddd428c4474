import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { elevationStyle } from '@/app/widgets/elevation_style';
import { useAppTheme } from '@/app/theme/use_app_theme';

/** The text shown in a field and the way to replace it; owned by the screen that shows the field. */
export interface TextEditingController {
  readonly text: string;
  setText(text: string): void;
}

export interface QsTextFieldProps {
  readonly controller: TextEditingController;
  /** Called with the whole new text after every change the user makes; not for text set in code. */
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
}

/** The large multi-line input the text to analyse is typed or pasted into; it fills the space it is given. */
export function QsTextField({ controller, onChanged, hintText }: QsTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const radius = { borderRadius: theme.components.input.outlineRadius };
  return (
    <View style={[styles.surface, radius, elevationStyle(2), { backgroundColor: theme.colors.surface }]}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
        placeholder={hintText}
        accessibilityLabel={hintText}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        multiline
        scrollEnabled
        textAlignVertical="top"
        autoCapitalize="none"
        autoCorrect
        spellCheck
        secureTextEntry={false}
        editable
        autoFocus={false}
        keyboardType="default"
        returnKeyType="done"
        // The soft keyboard's "done" key closes it; a browser's Enter key still breaks the line.
        submitBehavior={Platform.OS === 'android' ? 'blurAndSubmit' : undefined}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={theme.colors.primary}
        style={[
          theme.fonts.bodyLarge,
          styles.input,
          radius,
          {
            color: theme.colors.onSurface,
            borderColor: focused ? theme.colors.primary : theme.colors.outline,
            borderWidth: focused ? 2 : 1,
          },
        ]}
        testID="qs-text-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
  },
  input: {
    flex: 1,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 32,
    paddingBottom: 40,
    textAlign: 'left',
  },
});
