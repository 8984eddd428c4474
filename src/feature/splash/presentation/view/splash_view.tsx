import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/app/router/app_router';
import { useDisplayContext } from '@/app/display/use_display_context';
import { useAppTheme } from '@/app/theme/use_app_theme';
import { useLazyStateHolder } from '@/core/state/use_lazy_state_holder';
import { LaunchScreenUtils } from '@/core/utils/launch_screen/launch_screen_utils';
import { useLocator } from '@/core/di/locator_context';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';
import { useDecisionEffect } from './use_decision_effect';

/** The first screen: a plain screen in the theme's background that chooses the next one and replaces itself. */
export function SplashView() {
  const theme = useAppTheme();
  const { registry } = useLocator();
  const takeCubit = useLazyStateHolder(() => {
    const cubit = registry.get(SplashCubit);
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
  const { ports } = useLocator();

  // Once: decide, start the navigation, then let the launch screen go.
  useDecisionEffect(() => {
    const isOnboardingCompleted = takeCubit().state.isOnboardingCompleted === true;
    void AppRouter.pushReplacement(context, isOnboardingCompleted ? 'Detector' : 'Onboarding');
    void LaunchScreenUtils.release(ports.launchScreen);
    // The decision is taken once per start; later changes of the context do not repeat it.
  }, []);

  return null;
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
