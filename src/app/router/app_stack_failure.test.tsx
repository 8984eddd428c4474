import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DisplayContext } from '@/app/display/display_context';
import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { UiErrorDetails } from '@/core/platform/error_hooks';
import { AppNavigationContext } from './app_navigation_context';
import { AppRouter } from './app_router';
import { AppStack, type AppRoute } from './app_stack';

const initialWindowMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** A page that fails to draw once its button is pressed. */
function FailingPage() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('the page could not be drawn');
  return (
    <Pressable onPress={() => setBroken(true)}>
      <Text>break</Text>
    </Pressable>
  );
}

function FirstPage() {
  const context = { navigation: useContext(AppNavigationContext) } as DisplayContext;
  return (
    <Pressable onPress={() => void AppRouter.pushReplacement(context, 'Detector')}>
      <Text>first</Text>
    </Pressable>
  );
}

const routes: readonly AppRoute[] = [
  { name: 'Splash', screen: FirstPage },
  { name: 'Detector', screen: FailingPage },
];

const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('AppStack with a page that fails to draw', () => {
  let reports: UiErrorDetails[];
  beforeEach(() => {
    jest.useFakeTimers();
    reports = [];
    UiErrorChannel.connect((details) => reports.push(details));
    // React writes every caught render error to the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    UiErrorChannel.connect(() => undefined);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves that page empty and reports it once, inside the page', () => {
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer>
          <AppStack routes={routes} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('first'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('break'));
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.queryByText('break')).toBeNull();
    expect(reports.map((report) => String(report.error))).toEqual(['Error: the page could not be drawn']);
  });
});
