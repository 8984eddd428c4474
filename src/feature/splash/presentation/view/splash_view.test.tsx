import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderWithProviders } from '@test/support/render_with_providers';
import { RecordingNavigation } from '@test/fakes/fake_display_context';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import type { ServiceLocator } from '@/core/di/service_locator';
import { LaunchScreenUtils } from '@/core/utils/launch_screen/launch_screen_utils';
import { DetectView } from '@/feature/detector/presentation/view/detect_view';
import { OnboardingView } from '@/feature/onboarding/presentation/view/onboarding_view';
import {
  SplashLocalDataSource,
  SplashLocalDataSourceImpl,
} from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';
import { SplashView } from './splash_view';

jest.mock('@/core/clients/client_modules', () => ({ ClientModules: class {} }));
jest.mock('@/feature/detector/presentation/view/detect_view', () => ({ DetectView: () => null }));

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

function registerSplash(store: FakeKeyValueStore, made: SplashCubit[]) {
  return (locator: ServiceLocator) => {
    locator.registerFactory(CacheClient, () => new CacheClientImpl(store));
    locator.registerFactory(SplashLocalDataSource, () => new SplashLocalDataSourceImpl(locator.get(CacheClient)));
    locator.registerFactory(SplashRepository, () => new SplashRepositoryImpl(locator.get(SplashLocalDataSource)));
    locator.registerFactory(
      CheckIsOnboardingCompletedUseCase,
      () => new CheckIsOnboardingCompletedUseCase(locator.get(SplashRepository)),
    );
    locator.registerFactory(SplashCubit, () => {
      const cubit = new SplashCubit(locator.get(CheckIsOnboardingCompletedUseCase));
      made.push(cubit);
      return cubit;
    });
  };
}

describeOnNative('SplashView', () => {
  let order: string[];
  beforeEach(() => {
    order = [];
    jest.spyOn(LaunchScreenUtils, 'release').mockImplementation(async () => {
      order.push('release');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['nothing stored', 'the onboarding', {}, false, OnboardingView],
    ['a stored false', 'the onboarding', { isOnboardingCompleted: false }, false, OnboardingView],
    ['a stored true', 'the detector screen', { isOnboardingCompleted: true }, true, DetectView],
  ])(
    'with %s replaces itself by %s and closes its holder when removed',
    async (_case, _screen, stored, decided, next) => {
      const made: SplashCubit[] = [];
      const { navigation, unmount } = renderWithProviders(<SplashView />, {
        registry: registerSplash(new FakeKeyValueStore(stored), made),
      });
      await act(async () => {});
      expect(navigation.replaced).toEqual([next]);
      expect(made).toHaveLength(1);
      expect(made[0]?.state.isOnboardingCompleted).toBe(decided);
      unmount();
      expect(made[0]?.isClosed).toBe(true);
    },
  );

  it('starts the navigation before it releases the launch screen', async () => {
    const navigation = new RecordingNavigation();
    const replace = navigation.replace.bind(navigation);
    jest.spyOn(navigation, 'replace').mockImplementation((screen) => {
      order.push('navigate');
      return replace(screen);
    });
    renderWithProviders(<SplashView />, {
      registry: registerSplash(new FakeKeyValueStore({ isOnboardingCompleted: true }), []),
      navigation,
    });
    await act(async () => {});
    expect(order).toEqual(['navigate', 'release']);
  });
});
