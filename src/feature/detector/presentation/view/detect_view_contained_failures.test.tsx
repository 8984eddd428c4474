import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { UiErrorDetails } from '@/core/platform/error_hooks';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { PackageInfoUtils } from '@/core/utils/package_info/package_info_utils';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { FakeAdService } from '@test/fakes/fake_ad_service';
import { FakeConsentService } from '@test/fakes/fake_consent_service';
import { buildDetectorCubit } from '@test/support/build_detector_cubit';
import { renderWithProviders } from '@test/support/render_with_providers';
import { DetectView } from './detect_view';

// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

const validText = 'w'.repeat(300);

/** English texts of which one, read while a part draws itself, throws. */
function textsFailingAt(key: keyof AppLocalizations): AppLocalizations {
  const texts = new AppLocalizationsEn();
  Object.defineProperty(texts, key, {
    get() {
      throw new Error(`${key} could not be drawn`);
    },
  });
  return texts;
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openDetector(l10n: AppLocalizations) {
  const cubits: DetectorCubit[] = [];
  renderWithProviders(<DetectView />, {
    l10n,
    register: (registry) => {
      registry.registerFactory(DetectorCubit, () => {
        const { cubit } = buildDetectorCubit();
        cubits.push(cubit);
        return cubit;
      });
      registry.registerFactory(
        GdprConsentClient,
        () => new GdprConsentClient(new FakeConsentService(), new FakeAdService()),
      );
    },
  });
  await settle();
  return cubits;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const field = () => screen.getByTestId('qs-text-field');
const counter = () => screen.getByTestId('detector-character-counter');

// The testing library reads React Native host views; the browser build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('DetectView with a part that fails to draw', () => {
  let reports: UiErrorDetails[];
  beforeAll(async () => {
    PackageInfoUtils.resetForTesting();
    await PackageInfoUtils.init({ load: async () => ({ version: '1.4.0', buildNumber: '17' }) });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    reports = [];
    UiErrorChannel.connect((details) => reports.push(details));
    jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);
    jest.spyOn(LoggerUtils.instance, 'logWarning').mockImplementation(() => undefined);
    // React writes every caught render error to the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    UiErrorChannel.connect(() => undefined);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each<[string, keyof AppLocalizations, () => Promise<void>, string]>([
    [
      'the result card, when the verdict arrives',
      'classificationAi',
      async () => {
        fireEvent.changeText(field(), validText);
        await press('Analyze');
      },
      'classification-card',
    ],
    ['the questions dialog, when it opens', 'faqTitle', () => press('Frequently asked questions'), 'faq-dialog-body'],
    ['the side menu, when it opens', 'drawerPrivacyPolicy', () => press('Open menu'), 'qs-drawer-content'],
  ])('%s: only that part is left empty, reported once', async (_case, failingText, provoke, part) => {
    const cubits = await openDetector(textsFailingAt(failingText));
    await provoke();

    expect(reports.map((report) => String(report.error))).toEqual([`Error: ${failingText} could not be drawn`]);
    expect(screen.getByTestId(`${part}-failed`, { includeHiddenElements: true })).toBeTruthy();
    // The title bar, the text field and the controller go on.
    expect(screen.getByText('Quillscope')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'typed after the failure');
    await settle();
    expect(field()).toHaveProp('value', 'typed after the failure');
    expect(counter()).toHaveTextContent('Characters: 23/250');
    expect(cubits).toHaveLength(1);
    expect(cubits[0]?.isClosed).toBe(false);
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Frequently asked questions' })).toBeOnTheScreen();
    expect(reports).toHaveLength(1);
  });

  it('after the result card failed, the menu opens and the card draws again for the next verdict', async () => {
    await openDetector(textsFailingAt('classificationAi'));
    fireEvent.changeText(field(), validText);
    await press('Analyze');
    expect(screen.queryByTestId('classification-card-caption')).toBeNull();

    await press('Open menu');
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    await press('Clear text');
    expect(screen.getByTestId('classification-card-caption')).toHaveTextContent('Type In\nText For Analysis');
    expect(reports).toHaveLength(1);
  });
});
