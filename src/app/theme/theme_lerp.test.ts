import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { AppTheme } from './app_theme';
import { AppThemeExtensions } from './app_theme_extensions';
import { DarkTheme } from './dark_theme';
import { LightTheme } from './light_theme';
import { lerpTheme } from './theme_lerp';
import { useAnimatedTheme } from './use_animated_theme';

const light = new LightTheme().theme;
const dark = new DarkTheme().theme;

describe('lerpTheme', () => {
  it('is the target at t = 1 and the start colours at t = 0', () => {
    expect(lerpTheme(light, dark, 1)).toBe(dark);
    const start = lerpTheme(light, dark, 0);
    expect(start.colors.primary).toBe(light.colors.primary);
    expect(start.extensions.equals(AppThemeExtensions.light)).toBe(true);
    expect(start.brightness).toBe('dark');
  });

  it('interpolates the verdict colours through the extension', () => {
    const middle = lerpTheme(light, dark, 0.5);
    expect(middle.extensions.equals(AppThemeExtensions.light.lerp(AppThemeExtensions.dark, 0.5))).toBe(true);
  });
});

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('useAnimatedTheme', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves from light to dark in 200 ms', () => {
    const { result, rerender } = renderHook(({ target }: { target: AppTheme }) => useAnimatedTheme(target), {
      initialProps: { target: light },
    });
    expect(result.current).toBe(light);
    rerender({ target: dark });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.colors.background).not.toBe(light.colors.background);
    expect(result.current.colors.background).not.toBe(dark.colors.background);
    act(() => jest.advanceTimersByTime(120));
    expect(result.current).toBe(dark);
  });

  it('shows a new theme of the same brightness at once', () => {
    const { result, rerender } = renderHook(({ target }: { target: AppTheme }) => useAnimatedTheme(target), {
      initialProps: { target: light },
    });
    const again = new LightTheme().theme;
    rerender({ target: again });
    expect(result.current).toBe(again);
  });
});
