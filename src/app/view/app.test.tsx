import 'react-native-gesture-handler/jestSetup';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { FakeStateRecordStore } from '@test/fakes/fake_state_record_store';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { LaunchScreenUtils } from '@/core/utils/launch_screen/launch_screen_utils';
import {
  SplashLocalDataSource,
  SplashLocalDataSourceImpl,
} from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';
import { Locator } from '@/locator';
import type { AppTheme } from '@/app/theme/app_theme';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { ThemeCubit } from '@/app/theme/theme_cubit';
import { App } from './app';

// The font files are the bundler's assets; here they count as loaded.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/core/clients/client_modules', () => ({ ClientModules: class {} }));
jest.mock('@/feature/detector/presentation/view/detect_view', () => ({ DetectView: () => null }));
jest.mock('@/feature/onboarding/presentation/view/onboarding_view', () => ({ OnboardingView: () => null }));
// The pages are the navigation's business (tested with it); here the first page shows what the root gives it.
jest.mock('@/app/router/app_stack', () => {
  const { Text, useTheme } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  const { useAppLocalizations } = jest.requireActual<typeof import('@/app/l10n/app_localizations_context')>(
    '@/app/l10n/app_localizations_context',
  );
  function FirstPage({ routes }: { routes: { name: string }[] }) {
    const theme = useTheme<AppTheme>();
    const l10n = useAppLocalizations();
    return (
      <Text testID="first-page">
        {routes[0]?.name} {theme.brightness} {l10n.localeName}
      </Text>
    );
  }
  return { AppStack: FirstPage };
});

// The device's light or dark setting, as the test sets it (web has no such mock: these tests run on Android).
const useColorScheme: jest.Mock =
  Platform.OS === 'web'
    ? jest.fn()
    : jest.requireMock<{ default: jest.Mock }>('react-native/Libraries/Utilities/useColorScheme').default;

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

let themeCubits: ThemeCubit[];

function fillRegistry(stored: Record<string, unknown>): void {
  StateRecordStorage.install(new FakeStateRecordStore(stored));
  themeCubits = [];
  const locator = Locator.instance;
  locator.reset();
  locator.registerFactory(ThemeCubit, () => {
    const cubit = new ThemeCubit();
    themeCubits.push(cubit);
    return cubit;
  });
  locator.registerLazySingleton(LightTheme, () => new LightTheme());
  locator.registerLazySingleton(DarkTheme, () => new DarkTheme());
  locator.registerFactory(CacheClient, () => new CacheClientImpl(new FakeKeyValueStore()));
  locator.registerFactory(SplashLocalDataSource, () => new SplashLocalDataSourceImpl(locator.get(CacheClient)));
  locator.registerFactory(SplashRepository, () => new SplashRepositoryImpl(locator.get(SplashLocalDataSource)));
  locator.registerFactory(
    CheckIsOnboardingCompletedUseCase,
    () => new CheckIsOnboardingCompletedUseCase(locator.get(SplashRepository)),
  );
  locator.registerFactory(SplashCubit, () => new SplashCubit(locator.get(CheckIsOnboardingCompletedUseCase)));
}

function shownTheme(): AppTheme {
  return screen.UNSAFE_getByType(PaperProvider).props.theme as AppTheme;
}

async function settle(): Promise<void> {
  await act(async () => {});
}

describeOnNative('App', () => {
  beforeEach(() => {
    jest.spyOn(LaunchScreenUtils, 'release').mockResolvedValue();
  });
  afterEach(() => {
    // Unmounted while a fake clock may still run: the library's own clean-up then finds nothing to wait for.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
    useColorScheme.mockImplementation(() => 'light');
  });

  it('starts its navigation with the splash screen, in English', async () => {
    fillRegistry({});
    render(<App />);
    await settle();
    expect(screen.getByTestId('first-page')).toHaveTextContent('Splash light en');
  });

  it('switches the shown theme when its holder changes the mode', async () => {
    fillRegistry({ ThemeCubit: { themeMode: 1 } });
    render(<App />);
    await settle();
    expect(shownTheme().brightness).toBe('light');
    await act(async () => themeCubits[0]?.changeTheme('light'));
    expect(shownTheme().brightness).toBe('dark');
  });

  it('owns one theme holder for its whole life and closes it when it goes away', async () => {
    fillRegistry({});
    const { unmount } = render(<App />);
    await settle();
    expect(themeCubits).toHaveLength(1);
    unmount();
    expect(themeCubits[0]?.isClosed).toBe(true);
  });

  test.each([
    ['system', 0, 'dark', 'dark'],
    ['system', 0, 'light', 'light'],
    ['light', 1, 'dark', 'light'],
    ['dark', 2, 'light', 'dark'],
  ])('in %s mode (stored %d) on a %s device shows the %s theme', async (_mode, stored, device, shown) => {
    useColorScheme.mockImplementation(() => device);
    fillRegistry({ ThemeCubit: { themeMode: stored } });
    render(<App />);
    await settle();
    expect(shownTheme().brightness).toBe(shown);
  });
});
