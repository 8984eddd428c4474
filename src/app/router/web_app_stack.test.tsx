import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import type { DisplayContext } from '@/app/display/display_context';
import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { UiErrorDetails } from '@/core/platform/error_hooks';
import { AppNavigationContext } from './app_navigation_context';
import { AppRouter } from './app_router';
// The browser's page stack is plain React: it is checked here on the host views the testing library reads.
import { AppStack, type AppRoute } from './app_stack.web';
import { TopViewStack, TopViewStackContext, useTopView } from './top_views';

const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

const log: string[] = [];
const refusals: unknown[] = [];
let completion: Promise<void> | undefined;

function useContextOfPage(): DisplayContext {
  return { navigation: useContext(AppNavigationContext) } as DisplayContext;
}

function FirstPage() {
  const context = useContextOfPage();
  const [presses, setPresses] = useState(0);
  useEffect(() => () => void log.push('first removed'), []);
  const askForUnknown = () => {
    try {
      void AppRouter.pushReplacement(context, 'Onboarding');
    } catch (error) {
      refusals.push(error);
    }
  };
  return (
    <>
      <Pressable onPress={() => (completion = AppRouter.pushReplacement(context, 'Detector'))}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => setPresses((count) => count + 1)}>
        <Text>{`pressed ${String(presses)}`}</Text>
      </Pressable>
      <Pressable onPress={() => void AppRouter.pushReplacement(context, 'Splash')}>
        <Text>again</Text>
      </Pressable>
      <Pressable onPress={askForUnknown}>
        <Text>unknown</Text>
      </Pressable>
    </>
  );
}

function SecondPage() {
  const context = useContextOfPage();
  const [menuOpen, setMenuOpen] = useState(false);
  const [broken, setBroken] = useState(false);
  useTopView(menuOpen, () => setMenuOpen(false));
  if (broken) throw new Error('the page could not be drawn');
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
      <Pressable onPress={() => setBroken(true)}>
        <Text>break</Text>
      </Pressable>
    </>
  );
}

const routes: readonly AppRoute[] = [
  { name: 'Splash', screen: FirstPage },
  { name: 'Detector', screen: SecondPage },
];

function renderStack(): TopViewStack {
  const topViews = new TopViewStack();
  render(
    <TopViewStackContext.Provider value={topViews}>
      <AppStack routes={routes} />
    </TopViewStackContext.Provider>,
  );
  return topViews;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describeOnNative('the page stack of the browser, with AppRouter', () => {
  beforeEach(() => {
    log.length = 0;
    refusals.length = 0;
    completion = undefined;
  });

  it('starts with the first page alone, and a replacement removes the page it replaces', () => {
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

  it('makes a page replaced by its own route anew', () => {
    renderStack();
    press('pressed 0');
    expect(screen.getByText('pressed 1')).toBeTruthy();
    press('again');
    expect(screen.getByText('pressed 0')).toBeTruthy();
    expect(log).toEqual(['first removed']);
  });

  it('pop closes the top-most view first, and leaves the only page in place', () => {
    const topViews = renderStack();
    press('first');
    press('open menu');
    press('pop');
    expect(screen.queryByText('menu')).toBeNull();
    expect(topViews.isEmpty).toBe(true);
    press('pop');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('refuses a route that is not one of its pages and stays on the page', () => {
    renderStack();
    press('unknown');
    expect(refusals).toEqual([new Error('Onboarding is not a page of the application navigation.')]);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('leaves a page that fails to draw empty and reports it once', () => {
    const reports: UiErrorDetails[] = [];
    UiErrorChannel.connect((details) => reports.push(details));
    // React writes every caught render error to the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderStack();
      press('first');
      press('break');
      expect(screen.queryByText('second')).toBeNull();
      expect(reports.map((report) => String(report.error))).toEqual(['Error: the page could not be drawn']);
    } finally {
      UiErrorChannel.connect(() => undefined);
      consoleError.mockRestore();
    }
  });
});
