/*
 * Draws the welcome screen and, on the button's press, stores that the onboarding is done before
 * the detector screen takes its place. The outer component owns the background and the access to
 * the cubit, and passes that access into a body wrapped in an error boundary. The body lays out a
 * column whose numbered items enter one after the other, and its press handler ties the cubit to
 * the router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ImageAssets } from '@/app/constants/image_assets';
import { AppRouter } from '@/app/router/app_router';
import { QsElevatedButton } from '@/app/widgets/qs_elevated_button';
import { useDisplayContext } from '@/app/display/use_display_context';
import { useLazyStateHolder } from '@/core/state/use_lazy_state_holder';
import { useLocator } from '@/core/di/locator_context';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import type { MaterialIconName } from '@/app/widgets/material_icon';
import { OnboardingCubit } from '@/feature/onboarding/presentation/cubit/onboarding_cubit';
import { EntranceItem } from '@/feature/onboarding/presentation/widgets/entrance_item';

/** The welcome screen of the first start: two sentences, animated in, and "Get Started". */
export function OnboardingView() {
  const { theme } = useDisplayContext();
  const { registry } = useLocator();
  // Gives a function, not a cubit: the cubit is looked up when the body first calls it, on a
  // press. The hook sits above the error boundary, so its state survives if the body is torn down
  // and built again.
  const takeCubit = useLazyStateHolder(() => registry.get(OnboardingCubit));
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ContainedErrorBoundary style={styles.screen} testID="onboarding-body">
        <_OnboardingViewBody takeCubit={takeCubit} />
      </ContainedErrorBoundary>
    </View>
  );
}

// File-private views; each named function gives React and its lint a component name.

const _OnboardingViewBody = function OnboardingViewBody({ takeCubit }: { takeCubit: () => OnboardingCubit }) {
  const context = useDisplayContext();
  const { l10n, metrics } = context;
  const isMounted = useIsMounted();

  const getStarted = async (): Promise<void> => {
    // Must come before the navigation. If the write fails, the function ends here with the store's
    // error, the screen stays and the button can be pressed again.
    await takeCubit().completeOnboarding();
    // The user may leave while the write is pending. The flag is stored by then, but a screen that
    // is gone must not navigate.
    if (!isMounted()) return;
    // The navigation's result is dropped on purpose, so the handler's promise covers the write and
    // not the navigation.
    void AppRouter.pushReplacement(context, 'Detector');
  };

  // The index sets an item's turn in the entrance, so the gaps are numbered items too. Number 6 is
  // a plain view that takes the spare height and pushes the button to the bottom; skipping its
  // index keeps a pause in the sequence. Adding or removing an item means renumbering those after
  // it, which also shifts when the button appears.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']} role="main">
      <View style={[styles.column, metrics.paddingAllDefault]} testID="onboarding-column">
        <EntranceItem index={0} testID="onboarding-item-0">
          <Image
            source={ImageAssets.logo}
            resizeMode="contain"
            style={{ width: '100%', height: metrics.veryHighValue2x }}
            accessibilityRole="image"
            accessibilityLabel={l10n.a11yLogo}
            accessible
            testID="onboarding-logo"
          />
        </EntranceItem>
        <EntranceItem index={1} testID="onboarding-item-1">
          <Text variant="headlineMedium" style={styles.centred} role="heading" aria-level={1}>
            Quillscope
          </Text>
        </EntranceItem>
        <EntranceItem index={2} testID="onboarding-item-2" style={{ height: metrics.highValue }} />
        <EntranceItem index={3} testID="onboarding-item-3">
          <_OnboardingRow icon="hail" text={l10n.onboardingWelcome} />
        </EntranceItem>
        <EntranceItem index={4} testID="onboarding-item-4" style={{ height: metrics.defaultValue }} />
        <EntranceItem index={5} testID="onboarding-item-5">
          <_OnboardingRow icon="language" text={l10n.onboardingEnglishTip} />
        </EntranceItem>
        <View style={styles.flexible} testID="onboarding-item-6" />
        <EntranceItem index={7} testID="onboarding-item-7" style={{ height: metrics.defaultValue }} />
        <EntranceItem index={8} testID="onboarding-item-8">
          {/* Not awaited by the button: a failed write ends as an unhandled error, for the platform's hook. */}
          <QsElevatedButton text={l10n.onboardingGetStarted} onPressed={getStarted} />
        </EntranceItem>
      </View>
    </SafeAreaView>
  );
};

/** An icon and a sentence side by side, their cells sharing the width 1 to 5, both centred vertically. */
const _OnboardingRow = function OnboardingRow({ icon, text }: { icon: MaterialIconName; text: string }) {
  const { metrics, theme } = useDisplayContext();
  // The fixed gap is taken off first and the rest is split 1 to 5: with 300 px left, the icon's
  // cell gets 50 and the text's 250. Equal icon cells keep the sentences of both rows aligned.
  return (
    <View style={styles.row}>
      <View style={styles.iconCell}>
        <MaterialIcons
          name={icon}
          size={metrics.mediumValue}
          color={theme.colors.onBackground}
          aria-hidden
          testID={`onboarding-icon-${icon}`}
        />
      </View>
      <View style={{ width: metrics.lowValue }} />
      <View style={styles.textCell}>
        <Text variant="bodyLarge">{text}</Text>
      </View>
    </View>
  );
};

/**
 * The chain of flex: 1 from the screen down to the column gives the column the full height;
 * without it the flexible spacer would have no spare room to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  centred: { textAlign: 'center' },
  flexible: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textCell: { flex: 5, justifyContent: 'center' },
});
