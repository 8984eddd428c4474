import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderWithProviders } from '@test/support/render_with_providers';
import { RecordingNavigation } from '@test/fakes/fake_display_context';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { fakeViewPorts } from '@test/fakes/fake_view_ports';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import type { ServiceLocator } from '@/core/di/service_locator';
import {
  SplashLocalDataSource,
  SplashLocalDataSourceImpl,
} from '@/feature/splash/data/data_sources/local/splash_local_data_source';
import { SplashRepositoryImpl } from '@/feature/splash/data/repositories/splash_repository_impl';
import { SplashRepository } from '@/feature/splash/domain/repositories/splash_repository';
import { CheckIsOnboardingCompletedUseCase } from '@/feature/splash/domain/use_cases/check_is_onboarding_completed_use_case';
import { SplashCubit } from '@/feature/splash/presentation/cubit/splash_cubit';
import { SplashView } from './splash_view';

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
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['nothing stored', {}, false, 'Onboarding'],
    ['a stored false', { isOnboardingCompleted: false }, false, 'Onboarding'],
    ['a stored true', { isOnboardingCompleted: true }, true, 'Detector'],
  ] as const)(
    'with %s replaces itself by the page %s, releases the launch screen, closes its holder when removed',
    async (_case, stored, decided, next) => {
      const made: SplashCubit[] = [];
      const { navigation, ports, unmount } = renderWithProviders(<SplashView />, {
        register: registerSplash(new FakeKeyValueStore(stored), made),
      });
      await act(async () => {});
      expect(navigation.replaced).toEqual([next]);
      expect(ports.launchScreen.calls).toEqual(['release']);
      expect(made).toHaveLength(1);
      expect(made[0]?.state.isOnboardingCompleted).toBe(decided);
      unmount();
      expect(made[0]?.isClosed).toBe(true);
    },
  );

  it('starts the navigation before it releases the launch screen', async () => {
    const order: string[] = [];
    const navigation = new RecordingNavigation();
    const replace = navigation.replace.bind(navigation);
    jest.spyOn(navigation, 'replace').mockImplementation((route) => {
      order.push(`navigate to ${route}`);
      return replace(route);
    });
    const ports = fakeViewPorts();
    ports.launchScreen.onRelease = () => order.push('release');
    renderWithProviders(<SplashView />, {
      register: registerSplash(new FakeKeyValueStore({ isOnboardingCompleted: true }), []),
      navigation,
      ports,
    });
    await act(async () => {});
    expect(order).toEqual(['navigate to Detector', 'release']);
  });
});
