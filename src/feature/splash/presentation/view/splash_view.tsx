import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/app/router/app_router';
import { useDisplayContext } from '@/core/display/use_display_context';
import { useAppTheme } from '@/core/extensions/theme_extensions';
import { useLazyStateHolder } from '@/core/state/use_lazy_state_holder';
import { LaunchScreenUtils } from '@/core/utils/launch_screen/launch_screen_utils';
import { Locator } from '@/locator';
import { DetectView } from '@/feature/detector/presentation/view/detect_view';
import { OnboardingView } from '@/feature/onboarding/presentation/view/onboarding_view';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';

/** The first screen: a plain screen in the theme's background that chooses the next one and replaces itself. */
export function SplashView() {
  const theme = useAppTheme();
  const takeCubit = useLazyStateHolder(() => {
    const cubit = Locator.instance.get(SplashCubit);
    cubit.checkIsOnboardingCompleted();
    return cubit;
  });
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <_SplashViewBody takeCubit={takeCubit} />
    </View>
  );
}

// A file-private view; the named function gives React and its lint a component name.
const _SplashViewBody = function SplashViewBody({ takeCubit }: { takeCubit: () => SplashCubit }) {
  const context = useDisplayContext();

  // After the first frame, once: decide, start the navigation, then let the launch screen go.
  useEffect(() => {
    const isOnboardingCompleted = takeCubit().state.isOnboardingCompleted === true;
    void AppRouter.pushReplacement(context, isOnboardingCompleted ? DetectView : OnboardingView);
    void LaunchScreenUtils.release();
    // The decision is taken once per start; later changes of the context do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
