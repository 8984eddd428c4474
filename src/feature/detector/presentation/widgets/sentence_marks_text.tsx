import { useMemo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import type { AppTheme } from '@/app/theme/app_theme';
import type { SentenceLevel } from '@/feature/detector/domain/entities/sentence_scores/sentence_level';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import {
  isUnderlined,
  sentenceLevelLabel,
  sentenceMarkColor,
} from '@/feature/detector/presentation/extensions/sentence_level_presentation';

export interface SentenceMarksTextProps {
  readonly scores: SentenceScores;
  readonly theme: AppTheme;
  readonly l10n: AppLocalizations;
}

// In the browser each sentence carries hidden first words that name its level. On the phone
// the parts of one text cannot be reached one by one, so the whole text is read with every level.
const inBrowser = Platform.OS === 'web';

/** The style of a sentence of `level`: its fill, and an underline for machine-written ones. */
export function sentenceMarkStyle(level: SentenceLevel, theme: AppTheme): TextStyle {
  return {
    backgroundColor: sentenceMarkColor(level, theme),
    textDecorationLine: isUnderlined(level) ? 'underline' : 'none',
  };
}

/** The analysed text, whole and in order, each scored sentence marked by its level. */
export function SentenceMarksText({ scores, theme, l10n }: SentenceMarksTextProps) {
  const pieces = useMemo(
    () =>
      scores.pieces().map((piece) => ({
        ...piece,
        prefix: piece.level === undefined ? '' : l10n.a11ySentenceMarkPrefix(sentenceLevelLabel(piece.level, l10n)),
      })),
    [scores, l10n],
  );
  const wholeReading = useMemo(() => pieces.map((piece) => piece.prefix + piece.text).join(''), [pieces]);

  return (
    <Text
      style={[theme.fonts.bodyMedium, { color: theme.colors.onSurface }]}
      accessibilityLabel={inBrowser ? undefined : wholeReading}
      testID="sentence-marks-text"
    >
      {pieces.map((piece, index) =>
        piece.level === undefined ? (
          piece.text
        ) : (
          <Text
            // The pieces of one text never move: their place is their identity.
            key={index}
            accessibilityLabel={inBrowser ? undefined : piece.prefix + piece.text}
            style={sentenceMarkStyle(piece.level, theme)}
            testID={`sentence-mark-${piece.level.name}`}
          >
            {inBrowser ? <Text style={styles.visuallyHidden}>{piece.prefix}</Text> : null}
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Read by assistive technology, drawn nowhere.
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
