import {
  ConsentFormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from '@/core/platform/consent_service';

/** No consent form exists in the browser version: the information updates and no form is ever available. */
export class WebConsentService implements ConsentService {
  async requestConsentInfoUpdate(_parameters: ConsentRequestParameters): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  loadConsentForm(): Promise<ConsentForm> {
    return Promise.reject(new ConsentFormError(0, 'No consent form is available in the browser version.'));
  }

  async consentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
}
