import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTopView } from '@/app/router/top_views';
import { useInert } from '@/app/view/modal_focus';
import { busyIndicatorSize } from '@/app/widgets/busy_indicator_size';
import { QsElevatedButton } from '@/app/widgets/qs_elevated_button';
import { useMetrics } from '@/core/extensions/media_query_extensions';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { useDisplayContext } from '@/app/display/use_display_context';
import { SHARED_TEXT_LIMIT } from '@/core/clients/incoming_share/incoming_share_client';
import { useHolderListener, useHolderSelector } from '@/core/state/use_state_holder';
import { useLocator } from '@/core/di/locator_context';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { useLazyStateHolder } from '@/core/state/use_lazy_state_holder';
import { RateAppUtils } from '@/core/utils/rate_app/rate_app';
import { materialIcon, type MaterialIconName } from '@/app/widgets/material_icon';
import { showInterstitialAd } from '@/feature/detector/presentation/ads/interstitial_ad_sequence';
import { FormStatus } from '@/feature/detector/domain/entities/user_input/form_status';
import type { SentenceScores } from '@/feature/detector/domain/entities/sentence_scores/sentence_scores';
import { trimmedLength } from '@/feature/detector/domain/entities/user_input/trimmed_length';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import type { DetectorState } from '@/feature/detector/presentation/cubit/detector_state';
import { explainedSentenceScores } from '@/feature/detector/presentation/cubit/explained_sentence_scores';
import { ClassificationCard } from '@/feature/detector/presentation/widgets/classification_card';
import { DetectorInformationLine } from '@/feature/detector/presentation/widgets/detector_information_line';
import { QsDrawer, QsDrawerShownContext } from '@/feature/detector/presentation/widgets/qs_drawer';
import { QsFAQDialog } from '@/feature/detector/presentation/widgets/qs_faq_dialog';
import { QsTextField, type TextEditingController } from '@/feature/detector/presentation/widgets/qs_text_field';
import { reactToDetectorState } from './detector_state_listener';
import { SentenceMarksHost, type SentenceMarksOpener } from './sentence_marks_host';

// Icon buttons keep a touch target of at least 48 × 48.
const TOUCH_TARGET = 48;

type ShowExplanation = (scores: SentenceScores) => void;

/** The main screen: the title bar, the side menu and the one detector controller. */
export function DetectView() {
  const theme = useAppTheme();
  const { l10n } = useDisplayContext();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The menu's content exists only while the menu is on screen, so that a closed menu can be neither
  // read out nor reached with the keyboard.
  const [menuContentShown, setMenuContentShown] = useState(false);
  const openDrawer = () => {
    setMenuContentShown(true);
    setDrawerOpen(true);
  };
  const [faqVisible, setFaqVisible] = useState(false);
  const sentenceMarks = useRef<SentenceMarksOpener>(null);
  const showExplanation = useCallback<ShowExplanation>((scores) => sentenceMarks.current?.open(scores), []);
  const { registry } = useLocator();
  // Taken at the first build of the content, closed when the screen goes away.
  const takeCubit = useLazyStateHolder(() => registry.get(DetectorCubit));
  useTopView(drawerOpen, () => setDrawerOpen(false));
  const screenRef = useRef<View>(null);
  // In the browser nothing behind the open menu or dialog takes the keyboard focus.
  useInert(screenRef, drawerOpen || faqVisible);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={() => setDrawerOpen(false)}
      onGestureStart={() => setMenuContentShown(true)}
      onTransitionEnd={(closing) => {
        if (closing) setMenuContentShown(false);
      }}
      drawerPosition="left"
      swipeEnabled
      renderDrawerContent={() =>
        drawerOpen || menuContentShown ? (
          <QsDrawerShownContext.Provider value={drawerOpen}>
            <QsDrawer />
          </QsDrawerShownContext.Provider>
        ) : null
      }
      drawerStyle={{ backgroundColor: theme.colors.surface }}
    >
      <View ref={screenRef} style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <View role="banner">
          <Appbar.Header mode="center-aligned" style={styles.appBar}>
            <Appbar.Action
              icon={materialIcon('menu')}
              // The title bar's icons never change: no cross-fade to set up.
              animated={false}
              onPress={openDrawer}
              accessibilityLabel={l10n.a11yOpenMenu}
              style={styles.iconButton}
              testID="detector-menu-button"
            />
            <Appbar.Content
              title={
                // The screen's level-one heading, in the title bar's own type and colour.
                <Text
                  variant="titleLarge"
                  role="heading"
                  aria-level={1}
                  numberOfLines={1}
                  maxFontSizeMultiplier={1}
                  style={{ color: theme.colors.onSurface }}
                >
                  Quillscope
                </Text>
              }
            />
            <Appbar.Action
              icon={materialIcon('info')}
              animated={false}
              onPress={() => setFaqVisible(true)}
              accessibilityLabel={l10n.a11yFaq}
              style={styles.iconButton}
              testID="detector-faq-button"
            />
          </Appbar.Header>
        </View>
        <View role="main" style={styles.fill}>
          <_DetectViewBody takeCubit={takeCubit} onExplain={showExplanation} />
        </View>
      </View>
      <QsFAQDialog visible={faqVisible} onDismiss={() => setFaqVisible(false)} />
      <SentenceMarksHost ref={sentenceMarks} screenRef={screenRef} />
    </Drawer>
  );
}

// File-private views; each named function carries a component name for React and its lint.

/** The progress view while the privacy consent flow runs, the detector body otherwise. */
const _DetectViewBody = function DetectViewBody({
  takeCubit,
  onExplain,
}: {
  takeCubit: () => DetectorCubit;
  onExplain: ShowExplanation;
}) {
  const { l10n } = useDisplayContext();
  const theme = useAppTheme();
  const [cubit] = useState(takeCubit);
  // Until the two calls below have run, the consent flow counts as running: no body is made before it.
  // They run before the first frame, so that a flow that settles at once never shows its progress.
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    void cubit.initialize();
    void cubit.requestGdprConsent();
    setStarted(true);
  }, [cubit]);
  // Every new state may draw a failed body again; the body itself renders only when its own parts change.
  const state = useHolderSelector(cubit, (current) => current);
  const body = useMemo(() => <_DetectorBody cubit={cubit} onExplain={onExplain} />, [cubit, onExplain]);

  return (
    <ContainedErrorBoundary resetKeys={[state]} style={styles.fill} testID="detector-body">
      {!started || state.requestingGdprConsent ? (
        <View style={styles.progress}>
          {/* The platform's own circular indicator, as in the busy button: it turns without a script animation. */}
          <ActivityIndicator
            size={busyIndicatorSize}
            color={theme.colors.primary}
            accessibilityLabel={l10n.a11yLoading}
            testID="detector-consent-progress"
          />
        </View>
      ) : (
        body
      )}
    </ContainedErrorBoundary>
  );
};

/**
 * The detector body proper: result card (with the action that explains its verdict, when there is
 * one), text area with its buttons, information line, Analyze.
 */
const _DetectorBody = function DetectorBody({
  cubit,
  onExplain,
}: {
  cubit: DetectorCubit;
  onExplain: ShowExplanation;
}) {
  const context = useDisplayContext();
  const { l10n } = context;
  const { ports } = useLocator();
  const theme = useAppTheme();
  const metrics = useMetrics();
  const insets = useSafeAreaInsets();
  // A body drawn again after a failure starts from the controller's text, so field and state stay in step.
  const [text, setText] = useState(() => cubit.state.userInput.value);
  const _controller: TextEditingController = { text, setText };
  const isMounted = useIsMounted();

  useHolderListener(cubit, (state: DetectorState) => {
    void reactToDetectorState(context, state, {
      rateApp: () => RateAppUtils.rateApp(ports.review),
      showInterstitialAd: () => showInterstitialAd(ports.ads),
    });
  });

  // Shares are taken once the field exists; the one that opened the app, or came before, arrives first.
  const { noticeHost } = context;
  useEffect(
    () =>
      cubit.receiveShares((cut) => {
        setText(cubit.state.userInput.value);
        if (cut) noticeHost.show(l10n.detectorSharedTextCut(SHARED_TEXT_LIMIT));
      }),
    [cubit, noticeHost, l10n],
  );

  const captureImageText = async (source: 'camera' | 'gallery'): Promise<void> => {
    if (source === 'camera') await cubit.checkCameraPermission();
    else await cubit.checkGalleryPermission();
    if (!isMounted()) return;
    const permitted = source === 'camera' ? cubit.state.hasCameraPermission : cubit.state.hasGalleryPermission;
    if (permitted === false) return;
    if (source === 'camera') await cubit.ocrFromCameraPressed();
    else await cubit.ocrFromGalleryPressed();
    if (!isMounted()) return;
    setText(cubit.state.userInput.value);
  };

  const iconButton = (icon: MaterialIconName, label: string, onPress: () => void, testID: string) => (
    <IconButton
      icon={materialIcon(icon)}
      iconColor={theme.colors.primary}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.iconButton}
      testID={testID}
    />
  );
  const gap = { height: metrics.defaultValue };

  return (
    <View
      style={[
        styles.body,
        {
          marginLeft: insets.left,
          marginRight: insets.right,
          marginBottom: insets.bottom,
        },
        metrics.paddingAllDefault,
      ]}
    >
      <ResultCardSlot cubit={cubit} />
      <ExplanationActionSlot cubit={cubit} onExplain={onExplain} />
      <View style={gap} />
      <View style={styles.textArea}>
        <QsTextField
          controller={_controller}
          onChanged={(newText) => cubit.textChanged(newText)}
          hintText={l10n.detectorTextFieldHint}
        />
        <View style={styles.topEnd}>
          {iconButton(
            'clear',
            l10n.a11yClearText,
            () => {
              setText('');
              cubit.clearTextPressed();
            },
            'detector-clear-button',
          )}
        </View>
        <View style={[styles.bottomEnd, styles.row]}>
          {iconButton(
            'photo-library',
            l10n.a11yGallery,
            () => void captureImageText('gallery'),
            'detector-gallery-button',
          )}
          {iconButton('photo-camera', l10n.a11yCamera, () => void captureImageText('camera'), 'detector-camera-button')}
        </View>
      </View>
      <View style={gap} />
      <InformationLineSlot cubit={cubit} />
      <View style={gap} />
      <AnalyzeButtonSlot
        cubit={cubit}
        onPressed={() => {
          Keyboard.dismiss();
          void cubit.detectionRequested(context, text);
        }}
      />
    </View>
  );
};

function ResultCardSlot({ cubit }: { cubit: DetectorCubit }) {
  const { l10n } = useDisplayContext();
  const theme = useAppTheme();
  const classification = useHolderSelector(cubit, (state) => state.result.classification);
  return (
    <ContainedErrorBoundary resetKeys={[classification, l10n, theme.brightness]} testID="classification-card">
      <ClassificationCard classification={classification} localizations={l10n} />
    </ContainedErrorBoundary>
  );
}

/** "See why" under the card, for a verdict that the service explained sentence by sentence. */
function ExplanationActionSlot({ cubit, onExplain }: { cubit: DetectorCubit; onExplain: ShowExplanation }) {
  const { l10n } = useDisplayContext();
  const metrics = useMetrics();
  const scores = useHolderSelector(cubit, explainedSentenceScores);
  if (scores === undefined) return null;
  return (
    <View style={[styles.explanationAction, { marginTop: metrics.lowValue }]}>
      <Button
        mode="outlined"
        icon={materialIcon('format-list-bulleted')}
        onPress={() => onExplain(scores)}
        // The name is the text alone, without the icon's glyph.
        accessibilityLabel={l10n.sentenceMarksAction}
        testID="detector-explanation-button"
        // A touch target of 48, like the screen's icon buttons.
        contentStyle={styles.explanationActionContent}
      >
        {l10n.sentenceMarksAction}
      </Button>
    </View>
  );
}

function InformationLineSlot({ cubit }: { cubit: DetectorCubit }) {
  const { l10n } = useDisplayContext();
  // The rule is applied to the value whether or not the input is pure, so the empty field shows its message.
  const error = useHolderSelector(cubit, (state) => state.userInput.validator(state.userInput.value));
  const count = useHolderSelector(cubit, (state) => trimmedLength(state.userInput.value));
  return <DetectorInformationLine error={error} count={count} localizations={l10n} />;
}

function AnalyzeButtonSlot({ cubit, onPressed }: { cubit: DetectorCubit; onPressed: () => void }) {
  const { l10n } = useDisplayContext();
  const isLoading = useHolderSelector(cubit, (state) => state.status === FormStatus.inProgress);
  return <QsElevatedButton text={l10n.detectorAnalyzeButton} isLoading={isLoading} onPressed={onPressed} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  textArea: { flex: 1 },
  topEnd: { position: 'absolute', top: 0, right: 0 },
  bottomEnd: { position: 'absolute', bottom: 0, right: 0 },
  row: { flexDirection: 'row' },
  explanationAction: { alignItems: 'center' },
  explanationActionContent: { minHeight: 48 },
});
