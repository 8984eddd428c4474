import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigationContext } from './app_navigation_context';
import { AppRouter } from './app_router';
import { AppStack, type AppRoute } from './app_stack';
import type { DisplayContext } from '@/app/display/display_context';
import { TopViewStack, TopViewStackContext, useTopView } from './top_views';

const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

const log: string[] = [];
let completion: Promise<void> | undefined;

/** The navigation part of a display context is all these pages use. */
function useContextOfPage(): DisplayContext {
  return { navigation: useContext(AppNavigationContext) } as DisplayContext;
}

function FirstScreen() {
  const context = useContextOfPage();
  useEffect(() => () => void log.push('first removed'), []);
  return (
    <Pressable onPress={() => (completion = AppRouter.pushReplacement(context, 'Detector'))}>
      <Text>first</Text>
    </Pressable>
  );
}

function SecondScreen() {
  const context = useContextOfPage();
  const [menuOpen, setMenuOpen] = useState(false);
  useTopView(menuOpen, () => setMenuOpen(false));
  return (
    <>
      <Text>second</Text>
      <Pressable onPress={() => setMenuOpen(true)}>
        <Text>open menu</Text>
      </Pressable>
      {menuOpen ? <Text>menu</Text> : null}
      <Pressable onPress={() => AppRouter.pop(context)}>
        <Text>pop</Text>
      </Pressable>
      <Pressable onPress={() => void AppRouter.pushReplacement(context, 'Splash')}>
        <Text>back to first</Text>
      </Pressable>
    </>
  );
}

const routes: readonly AppRoute[] = [
  { name: 'Splash', screen: FirstScreen },
  { name: 'Detector', screen: SecondScreen },
];

/** Presses the text's control and lets the page transition run its course. */
function press(text: string): void {
  fireEvent.press(screen.getByText(text));
  act(() => jest.advanceTimersByTime(1000));
}

function renderStack() {
  const topViews = new TopViewStack();
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TopViewStackContext.Provider value={topViews}>
        <NavigationContainer>
          <AppStack routes={routes} />
        </NavigationContainer>
      </TopViewStackContext.Provider>
    </SafeAreaProvider>,
  );
  return topViews;
}

describeOnNative('AppStack with AppRouter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    log.length = 0;
    completion = undefined;
  });
  afterEach(() => {
    // Unmounted under the fake clock, so the page transitions' frames never run for real.
    cleanup();
    jest.useRealTimers();
  });

  it('starts with the first page alone, and a replacement removes the page it replaces', async () => {
    renderStack();
    expect(screen.getByText('first')).toBeTruthy();
    press('first');
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(log).toEqual(['first removed']);
  });

  it("settles a page's completion when that page is removed in turn", async () => {
    renderStack();
    press('first');
    let settled = false;
    void completion?.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
    press('back to first');
    await act(async () => {});
    expect(settled).toBe(true);
  });

  it('pop closes the top-most view first and leaves the page in place', async () => {
    const topViews = renderStack();
    press('first');
    press('open menu');
    expect(screen.getByText('menu')).toBeTruthy();
    press('pop');
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(topViews.isEmpty).toBe(true);
    // The only page left: pop has nothing to go back to.
    press('pop');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('refuses a route that is not one of its pages and stays on the page', async () => {
    const refusals: unknown[] = [];
    function Asking() {
      const context = useContextOfPage();
      const ask = () => {
        try {
          void AppRouter.pushReplacement(context, 'Onboarding');
        } catch (error) {
          refusals.push(error);
        }
      };
      return (
        <Pressable onPress={ask}>
          <Text>ask</Text>
        </Pressable>
      );
    }
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer>
          <AppStack routes={[{ name: 'Splash', screen: Asking }]} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    press('ask');
    expect(refusals).toEqual([new Error('Onboarding is not a page of the application navigation.')]);
    expect(screen.getByText('ask')).toBeTruthy();
  });
});
