import type { AdService } from '@/core/platform/ad_service';
import { ConsentFormError, type ConsentRequestParameters, type ConsentService } from '@/core/platform/consent_service';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';

export { ConsentFormError } from '@/core/platform/consent_service';

const requestParameters: ConsentRequestParameters = { debugGeography: 'eea', testDeviceIds: [] };

/**
 * The GDPR consent flow over the consent-management service, and the start of the advertising service
 * once consent is settled. No operation lets an error out: each logs it and answers a value.
 */
export class GdprConsentClient {
  constructor(
    private readonly consent: ConsentService,
    private readonly ads: AdService,
  ) {}

  /** Updates the consent information and runs the form until consent is no longer required; answers the update's error, if it failed. */
  async initialize(): Promise<ConsentFormError | undefined> {
    try {
      await this.consent.requestConsentInfoUpdate(requestParameters);
    } catch (error) {
      LoggerUtils.instance.logError(`Failed to request consent info update: ${messageOf(error)}`);
      return asFormError(error);
    }
    try {
      if (await this.consent.isConsentFormAvailable()) {
        await this.loadConsentForm();
      } else {
        await this.startAds();
      }
    } catch (error) {
      LoggerUtils.instance.logError(`Failed to load consent form: ${messageOf(error)}`);
    }
    return undefined;
  }

  /** True when the consent information was updated and a consent form is available; false on any failure. */
  async isUnderGDPR(): Promise<boolean> {
    try {
      try {
        await this.consent.requestConsentInfoUpdate(requestParameters);
      } catch (error) {
        LoggerUtils.instance.logError(`Failed to request consent info update: ${messageOf(error)}`);
        return false;
      }
      return await this.consent.isConsentFormAvailable();
    } catch (error) {
      LoggerUtils.instance.logError(`Error checking GDPR status: ${String(error)}`);
      return false;
    }
  }

  /** Shows the consent form whatever the consent status; true once the user closed it, false when there is none or it failed. */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await this.consent.requestConsentInfoUpdate(requestParameters);
      if (!(await this.consent.isConsentFormAvailable())) return false;
      const form = await this.consent.loadConsentForm();
      await form.show(); // rejects when the form could not be loaded after all
      await this.startAds();
      return true;
    } catch (error) {
      LoggerUtils.instance.logError(`Failed to change privacy preferences: ${messageOf(error)}`);
      return false;
    }
  }

  /** Loads the form, shows it while consent is required, then starts the advertising service. */
  private async loadConsentForm(): Promise<ConsentFormError | undefined> {
    for (;;) {
      let form;
      try {
        form = await this.consent.loadConsentForm();
      } catch (error) {
        return formLoadFailed(error);
      }
      if ((await this.consent.consentStatus()) !== 'required') {
        await this.startAds();
        return undefined;
      }
      // An error reported with the closing is not a failure; a form that could not be loaded after all is.
      try {
        await form.show();
      } catch (error) {
        return formLoadFailed(error);
      }
    }
  }

  /** The advertising service's report of its start is not used. */
  private async startAds(): Promise<void> {
    await this.ads.start();
  }
}

function formLoadFailed(error: unknown): ConsentFormError {
  LoggerUtils.instance.logError(`Failed to load consent form: ${messageOf(error)}`);
  return asFormError(error);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function asFormError(error: unknown): ConsentFormError {
  return error instanceof ConsentFormError ? error : new ConsentFormError(0, messageOf(error));
}
