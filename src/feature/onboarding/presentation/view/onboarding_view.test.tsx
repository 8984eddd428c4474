/*
 * Renders the onboarding screen with its real layers over a fake key-value store and checks its
 * content, text styles, entrance timing, layout and button. Fake timers drive the animation, so a
 * test picks the exact moment it looks at. The button tests follow one path, from press to stored
 * flag to navigation, and break it by a failing write or an early unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';
import { renderWithProviders } from '@test/support/render_with_providers';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import { CacheClient, CacheClientImpl } from '@/core/clients/cache/cache_client';
import type { ServiceLocator } from '@/core/di/service_locator';
import {
  OnboardingLocalDataSource,
  OnboardingLocalDataSourceImpl,
} from '@/feature/onboarding/data/data_sources/local/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/feature/onboarding/data/repositories/onboarding_repository_impl';
import { OnboardingRepository } from '@/feature/onboarding/domain/repositories/onboarding_repository';
import { CompleteOnboardingUseCase } from '@/feature/onboarding/domain/use_cases/complete_onboarding_use_case';
import { OnboardingCubit } from '@/feature/onboarding/presentation/cubit/onboarding_cubit';
import { OnboardingView } from './onboarding_view';

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

/**
 * Returns the registration callback for the render helper. Each factory looks up the layer below
 * it when it runs, and the chain ends at the given store. Cubits are added to made as they are
 * created, so a test can tell when that happened and inspect them later.
 */
function registerOnboarding(store: FakeKeyValueStore, made: OnboardingCubit[] = []) {
  return (locator: ServiceLocator) => {
    locator.registerFactory(CacheClient, () => new CacheClientImpl(store));
    locator.registerFactory(
      OnboardingLocalDataSource,
      () => new OnboardingLocalDataSourceImpl(locator.get(CacheClient)),
    );
    locator.registerFactory(
      OnboardingRepository,
      () => new OnboardingRepositoryImpl(locator.get(OnboardingLocalDataSource)),
    );
    locator.registerFactory(
      CompleteOnboardingUseCase,
      () => new CompleteOnboardingUseCase(locator.get(OnboardingRepository)),
    );
    locator.registerFactory(OnboardingCubit, () => {
      const cubit = new OnboardingCubit(locator.get(CompleteOnboardingUseCase));
      made.push(cubit);
      return cubit;
    });
  };
}

/** Renders the screen and lets the icon font report that it has loaded. */
async function renderOnboarding(store: FakeKeyValueStore, made: OnboardingCubit[] = []) {
  const rendered = renderWithProviders(<OnboardingView />, { register: registerOnboarding(store, made) });
  // An empty async act lets pending promises settle and applies the state updates they cause
  // before the test goes on.
  await act(async () => {});
  return rendered;
}

/**
 * Reads the props given to the icon components, in tree order, because the drawn glyph does not
 * tell the icon's name.
 */
function iconsShown(): [name: string, size: number][] {
  return screen
    .UNSAFE_getAllByType(MaterialIcons)
    .map((icon) => [icon.props.name as string, icon.props.size as number]);
}

/**
 * Flattens the style, which may be a nested array, into one object. A missing translateX becomes
 * NaN, which matches none of the expected offsets, so the check fails instead of passing by
 * accident.
 */
function lookOf(testID: string): { opacity: number; translateX: number } {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    opacity: number;
    transform: { translateX: number }[];
  };
  return { opacity: style.opacity, translateX: style.transform[0]?.translateX ?? NaN };
}

const texts = new AppLocalizationsEn();

describeOnNative('OnboardingView', () => {
  // The fake clock must be in place before the screen is rendered, or the entrance animation could
  // start on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the logo, the name, both sentences with their icons and the button', async () => {
    await renderOnboarding(new FakeKeyValueStore());
    expect(screen.getByLabelText('Quillscope logo')).toBeTruthy();
    expect(screen.getByText('Quillscope')).toBeTruthy();
    expect(screen.getByText(texts.onboardingWelcome)).toBeTruthy();
    expect(screen.getByText("For optimal results, it's highly recommended to use English text.")).toBeTruthy();
    expect(iconsShown().map(([name]) => name)).toEqual(['hail', 'language']);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });

  const textStyles: { what: string; text: string; variant: 'headlineMedium' | 'bodyLarge' }[] = [
    { what: 'the name', text: 'Quillscope', variant: 'headlineMedium' },
    { what: 'the welcome sentence', text: texts.onboardingWelcome, variant: 'bodyLarge' },
    { what: 'the English tip', text: texts.onboardingEnglishTip, variant: 'bodyLarge' },
  ];
  test.each(textStyles)("draws $what in the theme's $variant text style", async ({ text, variant }) => {
    const { theme } = await renderOnboarding(new FakeKeyValueStore());
    // toMatchObject allows further style fields, such as the centred alignment of the name.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(theme.fonts[variant]);
  });

  it('animates the items in one after the other: the button is fully shown at 2750 ms', async () => {
    await renderOnboarding(new FakeKeyValueStore());
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // The checked moments fit a start at 250 + 250 × index ms and a run of 500 ms. Item 0 runs
    // from 250 to 750 ms, item 1 from 500 to 1000 ms, and item 8, the button, from 2250 to 2750
    // ms.
    expect(lookOf('onboarding-item-8')).toEqual({ opacity: 0, translateX: -16 });
    at(750);
    expect(lookOf('onboarding-item-0')).toEqual({ opacity: 1, translateX: 0 });
    // At 750 ms item 1 is 250 ms into its 500 ms run, so its opacity is about one half.
    expect(lookOf('onboarding-item-1').opacity).toBeCloseTo(0.5, 1);
    at(1500); // 2250 ms
    expect(lookOf('onboarding-item-5').opacity).toBe(1);
    expect(lookOf('onboarding-item-8')).toEqual({ opacity: 0, translateX: -16 });
    at(250); // 2500 ms
    const halfway = lookOf('onboarding-item-8');
    // With one digit of precision the value may differ by less than 0.05. The expected offset
    // below is -16 × 0.2287, about -3.66 px.
    expect(halfway.opacity).toBeCloseTo(0.5, 1);
    // Halfway along the ease-out quadratic Bézier the slide has covered 0.7713 of its 16 px.
    expect(halfway.translateX).toBeCloseTo(-16 * (1 - 0.7713), 1);
    at(250); // 2750 ms
    expect(lookOf('onboarding-item-8')).toEqual({ opacity: 1, translateX: 0 });
    // Item 6 is the plain flexible spacer, which is not animated but still uses up a number.
    expect(screen.getByTestId('onboarding-item-6').props.style).not.toHaveProperty('opacity');
  });

  it('lays out its column by the screen height (800 high)', async () => {
    const window = Dimensions.get('window');
    // Set before rendering, so the first layout already uses 800. Of that height the logo's 160 is
    // 20%, the large gap's 40 is 5%, the icons' 32 is 4% and the small gaps' and padding's 16 is
    // 2%.
    Dimensions.set({ window: { ...window, height: 800 }, screen: { ...window, height: 800 } });
    try {
      await renderOnboarding(new FakeKeyValueStore());
      expect(screen.getByLabelText('Quillscope logo')).toHaveStyle({ height: 160, width: '100%' });
      expect(iconsShown()).toEqual([
        ['hail', 32],
        ['language', 32],
      ]);
      expect(screen.getByTestId('onboarding-item-2')).toHaveStyle({ height: 40 });
      expect(screen.getByTestId('onboarding-item-4')).toHaveStyle({ height: 16 });
      expect(screen.getByTestId('onboarding-item-7')).toHaveStyle({ height: 16 });
      expect(screen.getByTestId('onboarding-column')).toHaveStyle({
        paddingTop: 16,
        paddingRight: 16,
        paddingBottom: 16,
        paddingLeft: 16,
      });
    } finally {
      // The dimensions are shared by the tests in this file, so they are put back even when a
      // check fails. The screen may still be mounted and render again, hence the act.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('"Get Started" stores the flag, then replaces itself by the detector screen', async () => {
    const store = new FakeKeyValueStore();
    const made: OnboardingCubit[] = [];
    const { navigation, unmount } = await renderOnboarding(store, made);
    // Rendering alone creates no cubit; the first press does.
    expect(made).toHaveLength(0);
    // The async callback returns the press handler's promise, so act waits for the write and what
    // follows it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(store.writes).toEqual([['isOnboardingCompleted', true]]);
    expect(navigation.replaced).toEqual(['Detector']);
    unmount();
    // Unmounting the screen must close the cubit it created. If none had been made, the optional
    // access would give undefined and fail the check.
    expect(made[0]?.isClosed).toBe(true);
  });

  it('stays on the onboarding when the flag cannot be stored, leaving the failure uncaught; a second press tries again', async () => {
    const store = new FakeKeyValueStore();
    const failure = new Error('The disk is full.');
    // Replaces a single call. The next one reaches the fake's own setBool, which is why the second
    // press below succeeds and is recorded.
    jest.spyOn(store, 'setBool').mockRejectedValueOnce(failure);
    const { navigation } = await renderOnboarding(store);
    // The press hands back the handler's promise. It is kept so that the rejection can be expected
    // here instead of ending as an unhandled one.
    const pressed: unknown = fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // Nothing in the app waits for the press: the failure it ends with goes to the platform's error hook.
    await act(async () => expect(pressed).rejects.toBe(failure));
    expect(store.writes).toEqual([]);
    expect(navigation.replaced).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Started' })));
    expect(store.writes).toEqual([['isOnboardingCompleted', true]]);
    expect(navigation.replaced).toEqual(['Detector']);
  });

  it('does not navigate when it has gone away while the flag was written', async () => {
    const store = new FakeKeyValueStore();
    // Replaced by the real resolver once the mocked setBool is called. Until then the write stays
    // pending, which holds the screen between storing and navigating.
    let finishWrite: () => void = () => undefined;
    jest
      .spyOn(store, 'setBool')
      .mockImplementation(() => new Promise((resolve) => (finishWrite = () => resolve(true))));
    const { navigation, unmount } = await renderOnboarding(store);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    // The order matters: the screen must be gone before the write finishes, or the handler would
    // still find it mounted and navigate.
    unmount();
    await act(async () => finishWrite());
    expect(navigation.replaced).toEqual([]);
  });
});
