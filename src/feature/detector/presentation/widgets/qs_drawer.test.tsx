import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { renderWithProviders, type ProviderOptions } from '@test/support/render_with_providers';
import { BuildSettings } from '@/app/env/build_settings';
import type { AppTheme } from '@/app/theme/app_theme';
import { ThemeMode } from '@/app/theme/theme_mode';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import type { ShareOutcome } from '@/core/platform/share_sheet';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { PackageInfoUtils } from '@/core/utils/package_info/package_info_utils';
import { QsDrawer, QsDrawerShownContext } from './qs_drawer';

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

/** A consent client whose answers the test gives, when it wants. */
class ScriptedConsentClient {
  readonly calls: string[] = [];
  private answerGdpr: (underGdpr: boolean) => void = () => undefined;
  private finishChange: () => void = () => undefined;

  isUnderGDPR(): Promise<boolean> {
    this.calls.push('isUnderGDPR');
    return new Promise((resolve) => (this.answerGdpr = resolve));
  }

  changePrivacyPreferences(): Promise<boolean> {
    this.calls.push('changePrivacyPreferences');
    return new Promise((resolve) => (this.finishChange = () => resolve(false)));
  }

  async answer(underGdpr: boolean): Promise<void> {
    await act(async () => this.answerGdpr(underGdpr));
  }

  async finishChanging(): Promise<void> {
    await act(async () => this.finishChange());
  }
}

let consent: ScriptedConsentClient;

function withConsent(locator: Parameters<NonNullable<ProviderOptions['register']>>[0]): void {
  locator.registerFactory(GdprConsentClient, () => consent as unknown as GdprConsentClient);
}

async function renderMenu(options: ProviderOptions = {}, shown = true) {
  const Shown = ({ open, children }: { open: boolean; children: ReactNode }) => (
    <QsDrawerShownContext.Provider value={open}>{children}</QsDrawerShownContext.Provider>
  );
  const rendered = renderWithProviders(
    <Shown open={shown}>
      <QsDrawer />
    </Shown>,
    { register: withConsent, ...options },
  );
  await act(async () => {});
  const setShown = (open: boolean) =>
    rendered.rerender(
      <Shown open={open}>
        <QsDrawer />
      </Shown>,
    );
  return { ...rendered, setShown };
}

function entriesShown(): string[] {
  const titles = [
    'Privacy Policy',
    'Change Privacy Preferences',
    'Rate Us',
    'Share App',
    'Contribute',
    'Discover More Apps',
    BuildSettings.otherAppName,
  ];
  return screen.getAllByText(new RegExp(`^(${titles.join('|')})$`)).map((text) => text.props.children as string);
}

describeOnNative('QsDrawer', () => {
  beforeAll(async () => {
    PackageInfoUtils.resetForTesting();
    await PackageInfoUtils.init({ load: async () => ({ version: '1.4.0', buildNumber: '17' }) });
  });
  beforeEach(() => {
    consent = new ScriptedConsentClient();
  });

  it('shows the header: logo, name and the version without the build number', async () => {
    await renderMenu();
    expect(screen.getByLabelText('Quillscope logo')).toBeTruthy();
    expect(screen.getByText('Quillscope')).toBeTruthy();
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
  });

  it('outside the GDPR area lists exactly the five entries, with the other application shown', async () => {
    await renderMenu();
    await consent.answer(false);
    expect(entriesShown()).toEqual([
      'Privacy Policy',
      'Rate Us',
      'Share App',
      'Contribute',
      'Discover More Apps',
      BuildSettings.otherAppName,
    ]);
    expect(screen.getByText('Transcribe speech to text, right on your phone.')).toBeTruthy();
  });

  it('under the GDPR adds "Change Privacy Preferences" after "Privacy Policy" once the check answers', async () => {
    await renderMenu();
    expect(entriesShown()).not.toContain('Change Privacy Preferences');
    await consent.answer(true);
    expect(entriesShown().slice(0, 3)).toEqual(['Privacy Policy', 'Change Privacy Preferences', 'Rate Us']);
  });

  it('drops an answer that arrives after the menu was closed, without an error', async () => {
    const errors = jest.spyOn(console, 'error');
    const { setShown } = await renderMenu();
    setShown(false);
    await consent.answer(true);
    expect(entriesShown()).not.toContain('Change Privacy Preferences');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('checks anew on every opening', async () => {
    const { setShown } = await renderMenu({}, false);
    expect(consent.calls).toEqual([]);
    await act(async () => setShown(true));
    await act(async () => setShown(false));
    await act(async () => setShown(true));
    expect(consent.calls).toEqual(['isUnderGDPR', 'isUnderGDPR']);
  });

  it('after the privacy preferences closes itself and shows "Privacy preferences changed"', async () => {
    const { navigation, noticeHost } = await renderMenu();
    await consent.answer(true);
    fireEvent.press(screen.getByText('Change Privacy Preferences'));
    expect(navigation.pops).toBe(0);
    await consent.finishChanging();
    expect(navigation.pops).toBe(1);
    expect(noticeHost.shown).toEqual(['Privacy preferences changed']);
  });

  it('after the privacy preferences does nothing when the menu was closed meanwhile', async () => {
    const { navigation, noticeHost, setShown } = await renderMenu();
    await consent.answer(true);
    fireEvent.press(screen.getByText('Change Privacy Preferences'));
    setShown(false);
    await consent.finishChanging();
    expect(navigation.pops).toBe(0);
    expect(noticeHost.shown).toEqual([]);
  });

  test.each([
    ['Privacy Policy', () => BuildSettings.privacyPolicyUrl],
    ['Contribute', () => BuildSettings.sourceRepositoryUrl],
    [BuildSettings.otherAppName, () => BuildSettings.otherAppStoreUrl],
  ])('"%s" opens its address and leaves the menu open', async (title, address) => {
    const { navigation, ports } = await renderMenu();
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(ports.urlOpener.opened).toEqual([address()]);
    expect(navigation.pops).toBe(0);
  });

  it('"Share App" shares the store address; "Rate Us" asks for the review prompt', async () => {
    const { ports } = await renderMenu();
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    expect(ports.shareSheet.shared).toEqual([BuildSettings.storeUrl]);
    await act(async () => fireEvent.press(screen.getByText('Rate Us')));
    expect(ports.review.calls).toEqual(['isAvailable', 'requestReview']);
  });

  test.each([
    ['dark', 'dark-mode', ThemeMode.light],
    ['light', 'light-mode', ThemeMode.dark],
  ] as const)('with the %s theme shown the switch shows %s and switches to %s', async (brightness, icon, next) => {
    const { themeCubit, navigation } = await renderMenu({ brightness });
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).map((element) => element.props.name as string);
    expect(icons).toContain(icon);
    fireEvent.press(screen.getByRole('button', { name: 'Change theme' }));
    expect(themeCubit.state.themeMode).toBe(next);
    expect(navigation.pops).toBe(0);
  });
});

type Fonts = AppTheme['fonts'];
interface TextFace {
  readonly fontFamily: string;
  readonly fontSize: number;
}
// The entries keep the list's own text layout; their typeface and size are the theme's.
const face = ({ fontFamily, fontSize }: TextFace): TextFace => ({ fontFamily, fontSize });

const menuRows: {
  row: string;
  text: string;
  style: (fonts: Fonts) => object;
  icon: { testID: string; name: string } | null;
}[] = [
  { row: 'the name', text: 'Quillscope', style: (fonts) => fonts.bodyLarge, icon: null },
  { row: 'the version line', text: 'Version 1.4.0', style: (fonts) => fonts.bodyMedium, icon: null },
  {
    row: 'Privacy Policy',
    text: 'Privacy Policy',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-privacy-policy-icon', name: 'privacy-tip' },
  },
  {
    row: 'Change Privacy Preferences',
    text: 'Change Privacy Preferences',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-change-privacy-preferences-icon', name: 'security' },
  },
  {
    row: 'Rate Us',
    text: 'Rate Us',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-rate-us-icon', name: 'star' },
  },
  {
    row: 'Share App',
    text: 'Share App',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-share-app-icon', name: 'share' },
  },
  {
    row: 'Contribute',
    text: 'Contribute',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-contribute-icon', name: 'code' },
  },
  {
    row: 'Discover More Apps',
    text: 'Discover More Apps',
    style: (fonts) => face(fonts.bodyLarge),
    icon: { testID: 'drawer-discover-more-apps-icon', name: 'smartphone' },
  },
  {
    row: 'the other application',
    text: BuildSettings.otherAppName,
    style: (fonts) => face(fonts.bodyLarge),
    icon: null,
  },
  {
    row: "the other application's description",
    text: 'Transcribe speech to text, right on your phone.',
    style: (fonts) => face(fonts.bodyMedium),
    icon: null,
  },
];

describeOnNative('QsDrawer rows', () => {
  beforeAll(async () => {
    PackageInfoUtils.resetForTesting();
    await PackageInfoUtils.init({ load: async () => ({ version: '1.4.0', buildNumber: '17' }) });
  });
  beforeEach(() => {
    consent = new ScriptedConsentClient();
  });

  test.each(menuRows)('$row: its text style and leading icon', async ({ text, style, icon }) => {
    const { theme } = await renderMenu();
    await consent.answer(true);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject(style(theme.fonts));
    const shownIcon =
      icon === null ? null : within(screen.getByTestId(icon.testID)).UNSAFE_getByType(MaterialIcons).props;
    expect(shownIcon).toEqual(icon === null ? null : expect.objectContaining({ name: icon.name, size: 24 }));
  });
});

describeOnNative('QsDrawer "Share App" by how the share ended', () => {
  beforeAll(async () => {
    PackageInfoUtils.resetForTesting();
    await PackageInfoUtils.init({ load: async () => ({ version: '1.4.0', buildNumber: '17' }) });
  });
  beforeEach(() => {
    consent = new ScriptedConsentClient();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, ShareOutcome, string[], string[]]>([
    ['the share sheet was offered', { kind: 'offered' }, [], []],
    ['the link was copied', { kind: 'copied' }, ['Link copied'], []],
    [
      'the copy was refused',
      { kind: 'copyRefused', reason: 'Write permission denied.' },
      [],
      ['Failed to copy the link: Write permission denied.'],
    ],
  ])('%s: notices %j, log %j, the menu stays open', async (_case, outcome, notices, logged) => {
    const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
    const { ports, noticeHost, navigation } = await renderMenu();
    ports.shareSheet.outcome = outcome;
    await act(async () => fireEvent.press(screen.getByText('Share App')));
    expect(noticeHost.shown).toEqual(notices);
    expect(errors.mock.calls.map(([message]) => message)).toEqual(logged);
    expect(navigation.pops).toBe(0);
  });
});
