import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { useAppLocalizations } from '@/app/l10n/app_localizations_context';
import { useTopView } from '@/app/router/top_views';
import type { AppTheme } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { useModalFocus } from '@/app/view/modal_focus';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import { useMetrics, type LayoutMetrics } from '@/core/extensions/media_query_extensions';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { SentenceMarksLegend } from './sentence_marks_legend';
import { SentenceMarksText } from './sentence_marks_text';
import { scrollingDialogStyles as styles } from './scrolling_dialog_styles';

export interface SentenceMarksDialogProps {
  /** The sentences shown; kept while the dialog fades out. */
  readonly scores: SentenceScores | undefined;
  readonly visible: boolean;
  /** Called by the close button, a tap outside, the back action and Escape. */
  readonly onDismiss: () => void;
}

/** Why the verdict: the analysed text with its sentences marked, a legend and the limits of a mark. */
export function SentenceMarksDialog({ scores, visible, onDismiss }: SentenceMarksDialogProps) {
  // Read here, outside the portal, which shows its content at the root.
  const l10n = useAppLocalizations();
  const metrics = useMetrics();
  const theme = useAppTheme();
  useTopView(visible, onDismiss);
  const dialogTheme = theme.components.dialog;

  return (
    <Portal>
      <Dialog
        visible={visible && scores !== undefined}
        onDismiss={onDismiss}
        style={[
          styles.dialog,
          {
            borderRadius: dialogTheme.borderRadius,
            elevation: dialogTheme.elevation,
            maxHeight: metrics.height * 0.85,
          },
        ]}
        testID="sentence-marks-dialog"
      >
        <ContainedErrorBoundary
          resetKeys={[visible, scores, l10n, theme, metrics.height]}
          style={styles.body}
          testID="sentence-marks-dialog-body"
        >
          {scores === undefined ? null : (
            <_Content
              scores={scores}
              l10n={l10n}
              theme={theme}
              metrics={metrics}
              visible={visible}
              onDismiss={onDismiss}
            />
          )}
        </ContainedErrorBoundary>
      </Dialog>
    </Portal>
  );
}

// File-private views; each named function gives React and its lint a component name.

interface ContentProps {
  readonly scores: SentenceScores;
  readonly l10n: AppLocalizations;
  readonly theme: AppTheme;
  readonly metrics: LayoutMetrics;
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

const _Content = function SentenceMarksContent({ scores, l10n, theme, metrics, visible, onDismiss }: ContentProps) {
  const dialogRef = useRef<View>(null);
  // In the browser the keyboard focus moves into the dialog, Escape closes it, and the focus goes back.
  useModalFocus(dialogRef, visible, onDismiss);
  const inset = { marginHorizontal: metrics.defaultValue };
  return (
    <View
      ref={dialogRef}
      role="dialog"
      aria-modal
      aria-label={l10n.sentenceMarksTitle}
      tabIndex={-1}
      style={styles.body}
    >
      <Dialog.Title style={[inset, { marginTop: metrics.defaultValue, marginBottom: 0 }]} accessibilityRole="header">
        {l10n.sentenceMarksTitle}
      </Dialog.Title>
      <View style={[inset, { marginTop: metrics.lowValue }]}>
        <SentenceMarksLegend theme={theme} l10n={l10n} metrics={metrics} />
        <Text
          variant="bodySmall"
          style={[styles.start, { marginTop: metrics.lowValue / 2 }]}
          testID="sentence-marks-limits"
        >
          {l10n.sentenceMarksLimits}
        </Text>
      </View>
      <ScrollView
        style={[styles.scroll, { marginTop: metrics.lowValue }]}
        contentContainerStyle={{ paddingHorizontal: metrics.defaultValue, paddingVertical: metrics.lowValue }}
        // Reachable with the keyboard, so that the text scrolls with the arrow keys.
        focusable
        testID="sentence-marks-scroll"
      >
        <SentenceMarksText scores={scores} theme={theme} l10n={l10n} />
      </ScrollView>
      <Dialog.Actions>
        <Button onPress={onDismiss} testID="sentence-marks-close">
          {l10n.sentenceMarksClose}
        </Button>
      </Dialog.Actions>
    </View>
  );
};
