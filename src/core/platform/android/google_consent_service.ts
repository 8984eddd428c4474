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
 * call, so the load happens when the form is shown; a failure of that call is handed to the next
 * `loadConsentForm`, which ends the caller's show-while-required loop as a load failure.
 */
export class GoogleConsentService implements ConsentService {
  private pendingLoadFailure: ConsentFormError | undefined;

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

  async loadConsentForm(): Promise<ConsentForm> {
    const failure = this.pendingLoadFailure;
    this.pendingLoadFailure = undefined;
    if (failure !== undefined) throw failure;
    return {
      show: async () => {
        try {
          await AdsConsent.showForm();
          return undefined;
        } catch (error) {
          this.pendingLoadFailure = formError(error);
          return this.pendingLoadFailure;
        }
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    return statuses[(await AdsConsent.getConsentInfo()).status];
  }
}
