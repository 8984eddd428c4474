import { GoogleConsentService } from '@/core/platform/android/google_consent_service';
import { GoogleMobileAdService } from '@/core/platform/android/google_mobile_ad_service';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { GdprConsentClient } from './gdpr_consent_client';

type LibraryStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** What the user or the network does with one load-and-show call of the form. */
type FormOutcome = { readonly chooses: LibraryStatus; readonly closeError?: string } | { readonly failsToLoad: string };

/** The ads library's consent module and start, as the native side would answer them. */
const mockLibrary = {
  status: 'REQUIRED' as LibraryStatus,
  formOutcomes: [] as FormOutcome[],
  formShowings: 0,
  adStarts: 0,
};

jest.mock('react-native-google-mobile-ads', () => {
  const info = () => ({
    status: mockLibrary.status,
    canRequestAds: mockLibrary.status !== 'REQUIRED',
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  });
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        mockLibrary.adStarts += 1;
        return [];
      },
    }),
    AdEventType: {},
    InterstitialAd: {},
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2 },
    AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
    AdsConsent: {
      requestInfoUpdate: async () => info(),
      getConsentInfo: async () => info(),
      // One native call loads the form and shows it; either step's failure rejects it alike.
      showForm: async () => {
        mockLibrary.formShowings += 1;
        const outcome = mockLibrary.formOutcomes.shift();
        if (outcome === undefined) throw new Error('the test gave no outcome for this showing');
        if ('failsToLoad' in outcome) throw new Error(outcome.failsToLoad);
        mockLibrary.status = outcome.chooses;
        if (outcome.closeError !== undefined) throw new Error(outcome.closeError);
        return info();
      },
    },
  };
});

function start(status: LibraryStatus, formOutcomes: FormOutcome[]) {
  Object.assign(mockLibrary, { status, formOutcomes, formShowings: 0, adStarts: 0 });
  const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
  return { client: new GdprConsentClient(new GoogleConsentService(), new GoogleMobileAdService()), errors };
}

afterEach(() => jest.restoreAllMocks());

describe('GdprConsentClient over the ads library', () => {
  // Columns: the case, the status before, the form's outcomes, the answer, the log, showings, ad starts.
  it.each<[string, LibraryStatus, FormOutcome[], string[], number, number]>([
    ['the user consents', 'REQUIRED', [{ chooses: 'OBTAINED' }], [], 1, 1],
    [
      'the form is closed with an error after the choice: the error is ignored',
      'REQUIRED',
      [{ chooses: 'OBTAINED', closeError: 'dismissed with an error' }],
      [],
      1,
      1,
    ],
    [
      'the form comes back while consent is still required',
      'REQUIRED',
      [{ chooses: 'REQUIRED' }, { chooses: 'OBTAINED' }],
      [],
      2,
      1,
    ],
    [
      'the form fails to load',
      'REQUIRED',
      [{ failsToLoad: 'Network error' }],
      ['Failed to load consent form: Network error'],
      1,
      0,
    ],
  ])('initialize: %s', async (_case, status, outcomes, logged, showings, adStarts) => {
    const { client, errors } = start(status, outcomes);
    await expect(client.initialize()).resolves.toBeUndefined();
    expect(errors.mock.calls.map(([message]) => message)).toEqual(logged);
    expect([mockLibrary.formShowings, mockLibrary.adStarts]).toEqual([showings, adStarts]);
  });

  // Columns: the case, the status before, the form's outcome, the answer, the log, ad starts.
  it.each<[string, LibraryStatus, FormOutcome, boolean, string[], number]>([
    ['the user closes the form', 'OBTAINED', { chooses: 'OBTAINED' }, true, [], 1],
    [
      'the form is closed with an error after a new choice: the error is ignored',
      'REQUIRED',
      { chooses: 'OBTAINED', closeError: 'dismissed with an error' },
      true,
      [],
      1,
    ],
    [
      'the form fails to load',
      'OBTAINED',
      { failsToLoad: 'Network error' },
      false,
      ['Failed to change privacy preferences: Network error'],
      0,
    ],
  ])('changePrivacyPreferences: %s', async (_case, status, outcome, answer, logged, adStarts) => {
    const { client, errors } = start(status, [outcome]);
    await expect(client.changePrivacyPreferences()).resolves.toBe(answer);
    expect(errors.mock.calls.map(([message]) => message)).toEqual(logged);
    expect([mockLibrary.formShowings, mockLibrary.adStarts]).toEqual([1, adStarts]);
  });
});
