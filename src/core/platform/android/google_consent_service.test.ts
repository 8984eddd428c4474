import { AdsConsent, type AdsConsentInfo, type AdsConsentStatus } from 'react-native-google-mobile-ads';
import { ConsentFormError } from '@/core/platform/consent_service';
import { GoogleConsentService } from './google_consent_service';

const mockRequestInfoUpdate = jest.fn((_options: unknown) => Promise.resolve({}));
const mockShowForm = jest.fn(() => Promise.resolve({}));

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2 },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsent: {
    requestInfoUpdate: (options: unknown) => mockRequestInfoUpdate(options),
    getConsentInfo: jest.fn(() => Promise.resolve({ status: 'REQUIRED', isConsentFormAvailable: true })),
    showForm: () => mockShowForm(),
  },
}));

const info = {
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
} as unknown as AdsConsentInfo;

beforeEach(() => mockShowForm.mockClear());

describe('GoogleConsentService', () => {
  it('asks with the EEA debug geography, no test devices and no under-age tag', async () => {
    await new GoogleConsentService().requestConsentInfoUpdate({ debugGeography: 'eea', testDeviceIds: [] });
    expect(mockRequestInfoUpdate).toHaveBeenCalledWith({ debugGeography: 1, testDeviceIdentifiers: [] });
  });

  it('turns an update failure into a form error with its message', async () => {
    mockRequestInfoUpdate.mockRejectedValueOnce(new Error('Network error'));
    await expect(
      new GoogleConsentService().requestConsentInfoUpdate({ debugGeography: 'eea', testDeviceIds: [] }),
    ).rejects.toEqual(new ConsentFormError(0, 'Network error'));
  });

  it('reads availability and status from the consent information', async () => {
    const service = new GoogleConsentService();
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
    await expect(service.consentStatus()).resolves.toBe('required');
  });

  // Columns: the case, the status before and after the native call, what the call did, the outcome of show().
  it.each([
    ['closed', 'REQUIRED', 'OBTAINED', undefined, { closed: undefined }],
    ['closed with an error after a choice', 'REQUIRED', 'OBTAINED', 'Dismissed', { closed: new ConsentFormError(0, 'Dismissed') }],
    ['not loaded', 'OBTAINED', 'OBTAINED', 'Form unavailable', { failed: new ConsentFormError(0, 'Form unavailable') }],
  ])('loads the form as it shows it: %s', async (_case, before, after, rejection, outcome) => {
    jest
      .mocked(AdsConsent.getConsentInfo)
      .mockResolvedValueOnce({ ...info, status: before as AdsConsentStatus })
      .mockResolvedValueOnce({ ...info, status: after as AdsConsentStatus });
    if (rejection !== undefined) mockShowForm.mockRejectedValueOnce(new Error(rejection));
    const form = await new GoogleConsentService().loadConsentForm();
    expect(mockShowForm).not.toHaveBeenCalled();
    const shown = await form.show().then(
      (closed) => ({ closed }),
      (failed: unknown) => ({ failed }),
    );
    expect(shown).toEqual(outcome);
    expect(mockShowForm).toHaveBeenCalledTimes(1);
  });
});
