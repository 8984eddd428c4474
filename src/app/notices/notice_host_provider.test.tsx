import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Dimensions, Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { AppLocalizationsContext } from '@/app/l10n/app_localizations_context';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import { LightTheme } from '@/app/theme/light_theme';
import type { NoticeHost } from '@/app/display/display_context';
import { NoticeHostContext } from '@/app/notices/notice_host_context';
import { NoticeHostProvider, noticeExitMs } from './notice_host_provider';

// The icon font cannot load outside a bundle; the icon's name stands in for it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement('Text', null, name) };
});

const theme = new LightTheme().theme;

function messageOf(notice: { props: { children?: unknown } }): string {
  const child = notice.props.children as { props?: { children?: unknown } } | undefined;
  return String(child?.props?.children);
}

function renderHost(): NoticeHost {
  let host: NoticeHost | undefined;
  function Capture() {
    host = useContext(NoticeHostContext);
    return null;
  }
  render(
    <PaperProvider theme={theme}>
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <NoticeHostProvider>
          <Capture />
        </NoticeHostProvider>
      </AppLocalizationsContext.Provider>
    </PaperProvider>,
  );
  if (host === undefined) throw new Error('no host provided');
  return host;
}

// The component queries need the native renderer; the browser build is covered by the e2e suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('NoticeHostProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const showNow = (host: NoticeHost, message: string) => act(() => host.show(message));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** Each notice in the host, with whether it is shown or playing its exit animation. */
  const onScreen = () =>
    screen
      .UNSAFE_queryAllByType(Snackbar)
      .map((notice) => `${messageOf(notice)}: ${notice.props.visible === true ? 'shown' : 'leaving'}`);

  it('shows a notice for 4000 ms, then lets it leave with its exit animation', () => {
    const host = renderHost();
    showNow(host, 'No internet connection');
    wait(3999);
    expect(onScreen()).toEqual(['No internet connection: shown']);
    wait(1);
    expect(onScreen()).toEqual(['No internet connection: leaving']);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    wait(noticeExitMs);
    expect(onScreen()).toEqual([]);
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('a second notice within a second: the first leaves with its exit animation, the second stays its full 4000 ms', () => {
    const host = renderHost();
    showNow(host, 'first');
    wait(800);
    showNow(host, 'second');
    expect(onScreen()).toEqual(['first: leaving', 'second: shown']);
    expect(screen.getByText('first')).toBeOnTheScreen();
    wait(noticeExitMs);
    expect(onScreen()).toEqual(['second: shown']);
    wait(3999 - noticeExitMs);
    expect(onScreen()).toEqual(['second: shown']);
    wait(1);
    expect(onScreen()).toEqual(['second: leaving']);
  });

  it('the close icon, labelled "Dismiss", sends the notice off at once with its exit animation', () => {
    const host = renderHost();
    showNow(host, 'closable');
    act(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(onScreen()).toEqual(['closable: leaving']);
    expect(screen.getByText('closable')).toBeOnTheScreen();
    wait(noticeExitMs);
    expect(screen.queryByText('closable')).toBeNull();
  });

  it('the close icon of a leaving notice leaves the one that replaced it alone', () => {
    const host = renderHost();
    showNow(host, 'first');
    showNow(host, 'second');
    const [leavingClose] = screen.getAllByLabelText('Dismiss');
    act(() => fireEvent.press(leavingClose!));
    expect(onScreen()).toEqual(['first: leaving', 'second: shown']);
  });

  it('writes the text in the large body style, weight 500, on-primary colour, with 2 % of the height as insets', () => {
    const host = renderHost();
    showNow(host, 'styled');
    const text = StyleSheet.flatten(screen.getByText('styled').props.style as StyleProp<TextStyle>);
    expect(text).toMatchObject({
      fontSize: theme.fonts.bodyLarge.fontSize,
      fontWeight: '500',
      fontFamily: 'Poppins_500Medium',
      color: theme.colors.onPrimary,
    });
    const inset = Dimensions.get('window').height * 0.02;
    const insetStyles = [];
    for (let node = screen.getByText('styled').parent; node !== null; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
      if (style?.paddingTop === inset) insetStyles.push(style);
    }
    expect(insetStyles[0]).toMatchObject({
      paddingTop: inset,
      paddingRight: inset,
      paddingBottom: inset,
      paddingLeft: inset,
    });
  });
});
