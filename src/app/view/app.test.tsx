import 'react-native-gesture-handler/jestSetup';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { AppTheme } from '@/app/theme/app_theme';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { ThemeCubit } from '@/app/theme/theme_cubit';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import type { ServiceLocator } from '@/core/di/service_locator';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import {
  OnboardingLocalDataSource,
  OnboardingLocalDataSourceImpl,
} from '@/feature/onboarding/data/data_sources/local/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/feature/onboarding/data/repositories/onboarding_repository_impl';
import { OnboardingRepository } from '@/feature/onboarding/domain/repositories/onboarding_repository';
import { CompleteOnboardingUseCase } from '@/feature/onboarding/domain/use_cases/complete_onboarding_use_case';
import { OnboardingCubit } from '@/feature/onboarding/presentation/cubit/onboarding_cubit';
import {
  SplashLocalDataSource,
  SplashLocalDataSourceImpl,
} from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { FakeStateRecordStore } from '@test/fakes/fake_state_record_store';
import { fakeServices, type FakeServices } from '@test/support/fake_services';
import { App } from './app';

// The font files are the bundler's assets; here they count as loaded.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), useFonts: () => [true, null] }));
// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

// The device's light or dark setting, as the test sets it (web has no such mock: these tests run on Android).
const useColorScheme: jest.Mock =
  Platform.OS === 'web'
    ? jest.fn()
    : jest.requireMock<{ default: jest.Mock }>('react-native/Libraries/Utilities/useColorScheme').default;

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

let themeCubits: ThemeCubit[];

/** What the root and the first two pages ask for: the theme holder and themes, splash and onboarding. */
function registerRoot(registry: ServiceLocator): void {
  registry.registerFactory(ThemeCubit, () => {
    const cubit = new ThemeCubit();
    themeCubits.push(cubit);
    return cubit;
  });
  registry.registerLazySingleton(LightTheme, () => new LightTheme());
  registry.registerLazySingleton(DarkTheme, () => new DarkTheme());
  const store = new FakeKeyValueStore();
  registry.registerFactory(CacheClient, () => new CacheClientImpl(store));
  registry.registerFactory(SplashLocalDataSource, () => new SplashLocalDataSourceImpl(registry.get(CacheClient)));
  registry.registerFactory(SplashRepository, () => new SplashRepositoryImpl(registry.get(SplashLocalDataSource)));
  registry.registerFactory(
    CheckIsOnboardingCompletedUseCase,
    () => new CheckIsOnboardingCompletedUseCase(registry.get(SplashRepository)),
  );
  registry.registerFactory(SplashCubit, () => new SplashCubit(registry.get(CheckIsOnboardingCompletedUseCase)));
  registry.registerFactory(
    OnboardingLocalDataSource,
    () => new OnboardingLocalDataSourceImpl(registry.get(CacheClient)),
  );
  registry.registerFactory(
    OnboardingRepository,
    () => new OnboardingRepositoryImpl(registry.get(OnboardingLocalDataSource)),
  );
  registry.registerFactory(
    CompleteOnboardingUseCase,
    () => new CompleteOnboardingUseCase(registry.get(OnboardingRepository)),
  );
  registry.registerFactory(OnboardingCubit, () => new OnboardingCubit(registry.get(CompleteOnboardingUseCase)));
}

function servicesWith(storedRecords: Record<string, unknown>): FakeServices {
  StateRecordStorage.install(new FakeStateRecordStore(storedRecords));
  themeCubits = [];
  return fakeServices(registerRoot);
}

function shownTheme(): AppTheme {
  return screen.UNSAFE_getByType(PaperProvider).props.theme as AppTheme;
}

async function settle(): Promise<void> {
  await act(async () => {});
}

describeOnNative('App', () => {
  beforeEach(() => {
    jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounted while a fake clock may still run: the library's own clean-up then finds nothing to wait for.
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
    useColorScheme.mockImplementation(() => 'light');
  });

  it('starts with the splash screen, which releases the launch screen and hands over to the onboarding, in English', async () => {
    const services = servicesWith({});
    render(<App services={services} />);
    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(services.ports.launchScreen.calls).toEqual(['release']);
  });

  it('draws its pages inside an area whose empty taps close the keyboard, with text that ignores the font-size setting', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<App services={servicesWith({})} />);
    const sentence = await screen.findByText("For optimal results, it's highly recommended to use English text.");
    expect(sentence.props.allowFontScaling).toBe(false);
    const emptyArea = screen.getByTestId('keyboard-dismissal');
    expect(within(emptyArea).getByText('Get Started')).toBeTruthy();
    fireEvent.press(emptyArea);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('switches the shown theme when its holder changes the mode', async () => {
    render(<App services={servicesWith({ ThemeCubit: { themeMode: 1 } })} />);
    await settle();
    expect(shownTheme().brightness).toBe('light');
    await act(async () => themeCubits[0]?.changeTheme('light'));
    expect(shownTheme().brightness).toBe('dark');
  });

  it('owns one theme holder for its whole life and closes it when it goes away', async () => {
    const { unmount } = render(<App services={servicesWith({})} />);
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
    render(<App services={servicesWith({ ThemeCubit: { themeMode: stored } })} />);
    await settle();
    expect(shownTheme().brightness).toBe(shown);
  });
});
