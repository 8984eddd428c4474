import { StyleSheet, Text } from 'react-native';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { poppinsFamilyFor } from '@/app/theme/app_fonts';
import { useMetrics } from '@/core/extensions/media_query_extensions';
import { useAppTheme } from '@/app/theme/use_app_theme';
import type { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { captionColorOn } from '@/feature/detector/presentation/extensions/caption_color';
import {
  convertToLocalizedString,
  getCardColor,
} from '@/feature/detector/presentation/extensions/classification_presentation';
import { QsCard } from './qs_card';

export interface ClassificationCardProps {
  readonly classification: Classification;
  readonly localizations: AppLocalizations;
}

/** The result card: the verdict's two-line caption, centred, on the verdict's colour. */
export function ClassificationCard({ classification, localizations }: ClassificationCardProps) {
  const theme = useAppTheme();
  const { paddingAllLow } = useMetrics();
  const color = getCardColor(classification, theme);
  return (
    <QsCard
      color={color}
      testID="classification-card-fill"
      child={
        <Text
          allowFontScaling={false}
          accessibilityLiveRegion="polite"
          style={[theme.fonts.bodyLarge, styles.caption, paddingAllLow, { color: captionColorOn(color) }]}
          testID="classification-card-caption"
        >
          {convertToLocalizedString(classification, localizations)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: poppinsFamilyFor('500'),
    fontWeight: '500',
    textAlign: 'center',
  },
});
