import { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';
import {
  ConsentFormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from '@/core/platform/consent_service';

const geographies: Record<ConsentRequestParameters['debugGeography'], AdsConsentDebugGeography> = {
  disabled: AdsConsentDebugGeography.DISABLED,
  eea: AdsConsentDebugGeography.EEA,
  notEea: AdsConsentDebugGeography.NOT_EEA,
};

const statuses: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

function formError(error: unknown): ConsentFormError {
  return new ConsentFormError(0, error instanceof Error ? error.message : String(error));
}

/**
 * The User Messaging Platform through `AdsConsent`. The library loads and shows the form in one native
 * call, which fails alike whether the form did not load or was closed with an error. The consent status
 * tells them apart: a form the user worked through has recorded a choice, one that never loaded has not.
 */
export class GoogleConsentService implements ConsentService {
  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    try {
      await AdsConsent.requestInfoUpdate({
        debugGeography: geographies[parameters.debugGeography],
        testDeviceIdentifiers: [...parameters.testDeviceIds],
        ...(parameters.tagForUnderAgeOfConsent === undefined
          ? {}
          : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }),
      });
    } catch (error) {
      throw formError(error);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  }

  /** The form loads as it is shown, so a failed load surfaces from `show`. */
  async loadConsentForm(): Promise<ConsentForm> {
    return { show: () => this.loadAndShowForm() };
  }

  async consentStatus(): Promise<ConsentStatus> {
    return statuses[(await AdsConsent.getConsentInfo()).status];
  }

  private async loadAndShowForm(): Promise<ConsentFormError | undefined> {
    const statusBefore = await this.consentStatus();
    try {
      await AdsConsent.showForm();
      return undefined;
    } catch (error) {
      // The status moved: the form was shown and closed, and the error came with the closing.
      if ((await this.consentStatus()) !== statusBefore) return formError(error);
      throw formError(error);
    }
  }
}
