import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { useAppLocalizations } from '@/app/l10n/app_localizations_context';
import { useTopView } from '@/app/router/top_views';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import { useMetrics, type LayoutMetrics } from '@/core/extensions/media_query_extensions';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { useModalFocus } from '@/app/view/modal_focus';
import { scrollingDialogStyles as styles } from './scrolling_dialog_styles';

export interface QsFAQDialogProps {
  readonly visible: boolean;
  /** Called when the user taps outside the dialog or goes back. */
  readonly onDismiss: () => void;
}

/** The questions dialog: a title over scrolling questions and answers, without buttons. */
export function QsFAQDialog({ visible, onDismiss }: QsFAQDialogProps) {
  // Read here, outside the portal, which shows its content at the root.
  const l10n = useAppLocalizations();
  const metrics = useMetrics();
  const theme = useAppTheme();
  useTopView(visible, onDismiss);
  const dialogTheme = theme.components.dialog;

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[
          styles.dialog,
          { borderRadius: dialogTheme.borderRadius, elevation: dialogTheme.elevation, maxHeight: metrics.height * 0.8 },
        ]}
        testID="faq-dialog"
      >
        <ContainedErrorBoundary
          resetKeys={[visible, l10n, metrics.height]}
          style={styles.body}
          testID="faq-dialog-body"
        >
          <_FAQContent l10n={l10n} metrics={metrics} visible={visible} onDismiss={onDismiss} />
        </ContainedErrorBoundary>
      </Dialog>
    </Portal>
  );
}

// File-private views; each named function gives React and its lint a component name.

interface FAQContentProps {
  readonly l10n: AppLocalizations;
  readonly metrics: LayoutMetrics;
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

const _FAQContent = function FAQContent({ l10n, metrics, visible, onDismiss }: FAQContentProps) {
  const dialogRef = useRef<View>(null);
  // In the browser the keyboard focus moves into the dialog, and Escape closes it like the back action.
  useModalFocus(dialogRef, visible, onDismiss);
  return (
    <View ref={dialogRef} role="dialog" aria-modal aria-label={l10n.faqTitle} tabIndex={-1} style={styles.body}>
      <Dialog.Title
        style={{ marginLeft: metrics.defaultValue, marginTop: metrics.defaultValue, marginRight: 0, marginBottom: 0 }}
        accessibilityRole="header"
      >
        {l10n.faqTitle}
      </Dialog.Title>
      <ScrollView style={styles.scroll} contentContainerStyle={metrics.paddingAllDefault} testID="faq-dialog-content">
        <_FAQQuestion text={l10n.faqHowResultsQuestion} />
        <_FAQAnswer text={l10n.faqHowResultsAnswer} />
        <View style={{ height: metrics.lowValue }} testID="faq-dialog-gap" />
        <_FAQQuestion text={l10n.faqLimitationsQuestion} />
        <_FAQAnswer text={l10n.faqLanguageLimitationAnswer} />
        <_FAQAnswer text={l10n.faqReliabilityLimitationAnswer} />
      </ScrollView>
    </View>
  );
};

const _FAQQuestion = function FAQQuestion({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" style={styles.start} testID="faq-question">
      {text}
    </Text>
  );
};

const _FAQAnswer = function FAQAnswer({ text }: { text: string }) {
  return (
    <Text variant="bodySmall" style={styles.start} testID="faq-answer">
      {text}
    </Text>
  );
};
