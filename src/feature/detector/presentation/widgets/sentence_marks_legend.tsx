import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import type { AppTheme } from '@/app/theme/app_theme';
import type { LayoutMetrics } from '@/core/extensions/media_query_extensions';
import { SENTENCE_LEVELS } from '@/feature/detector/domain/entities/sentence_scores/sentence_level';
import { sentenceLevelLabel } from '@/feature/detector/presentation/extensions/sentence_level_presentation';
import { sentenceMarkStyle } from './sentence_marks_text';

export interface SentenceMarksLegendProps {
  readonly theme: AppTheme;
  readonly l10n: AppLocalizations;
  readonly metrics: LayoutMetrics;
}

/** What each mark means, in words: a sample of the mark beside the name of its level. */
export function SentenceMarksLegend({ theme, l10n, metrics }: SentenceMarksLegendProps) {
  const text = [theme.fonts.bodyMedium, { color: theme.colors.onSurface }];
  return (
    <View role="list" aria-label={l10n.a11ySentenceMarksLegend} testID="sentence-marks-legend">
      {SENTENCE_LEVELS.map((level) => (
        <View
          key={level.name}
          role="listitem"
          style={[styles.item, { marginBottom: metrics.lowValue / 2 }]}
          testID={`sentence-marks-legend-${level.name}`}
        >
          {/* The sample shows the mark; the name beside it says what it means. */}
          <Text
            aria-hidden
            importantForAccessibility="no"
            style={[text, sentenceMarkStyle(level, theme), styles.sample, { marginRight: metrics.lowValue }]}
          >
            Aa
          </Text>
          <Text style={text}>{sentenceLevelLabel(level, l10n)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  sample: { paddingHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
});
