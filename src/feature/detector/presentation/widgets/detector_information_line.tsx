import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { useAppTheme } from '@/app/theme/use_app_theme';
import type { UserInputFormError } from '@/feature/detector/domain/entities/user_input/user_input_form_error';

export interface DetectorInformationLineProps {
  /** The rule's verdict on the current input; nothing when the text is fine. */
  readonly error: UserInputFormError | undefined;
  /** Characters of the input without the white space at its ends. */
  readonly count: number;
  readonly localizations: AppLocalizations;
}

function validationMessage(error: UserInputFormError | undefined, l10n: AppLocalizations): string {
  switch (error?.name) {
    case 'tooShort':
      return l10n.detectorTooShortError;
    case 'tooLong':
      return l10n.detectorTooLongError;
    case undefined:
      return '';
  }
}

/** The line under the text area: the validation message at its start, the character counter at its end. */
export function DetectorInformationLine({ error, count, localizations }: DetectorInformationLineProps) {
  const theme = useAppTheme();
  const textStyle = [theme.fonts.bodySmall, { color: theme.colors.onSurface }];
  return (
    <View style={styles.line}>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[textStyle, styles.message]}
        testID="detector-validation-message"
      >
        {validationMessage(error, localizations)}
      </Text>
      <Text allowFontScaling={false} numberOfLines={1} style={textStyle} testID="detector-character-counter">
        {localizations.textFieldCounterText(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  message: {
    flexShrink: 1,
    marginRight: 8,
  },
});
