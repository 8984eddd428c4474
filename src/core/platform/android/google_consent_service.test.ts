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

  it('a form whose load-and-show failed makes the next load fail, so a required loop ends', async () => {
    mockShowForm.mockRejectedValueOnce(new Error('Form unavailable'));
    const service = new GoogleConsentService();
    const form = await service.loadConsentForm();
    await expect(form.show()).resolves.toEqual(new ConsentFormError(0, 'Form unavailable'));
    await expect(service.loadConsentForm()).rejects.toEqual(new ConsentFormError(0, 'Form unavailable'));
    await expect(service.loadConsentForm()).resolves.toBeDefined();
  });
});
