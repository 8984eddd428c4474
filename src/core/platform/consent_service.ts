/** What the consent-management service reports about the user's consent. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** An error of the consent-management service: a code and a message. */
export class ConsentFormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentFormError';
  }
}

export interface ConsentRequestParameters {
  /** Unset: the service's default. */
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography: 'disabled' | 'eea' | 'notEea';
  readonly testDeviceIds: readonly string[];
}

/** A loaded consent form. */
export interface ConsentForm {
  /**
   * Shows the form; resolves when the user closed it, with the error reported with the closing, if any.
   * Rejects with a `ConsentFormError` when the form could not be loaded after all: a platform that loads
   * the form only as it shows it reports a failed load here.
   */
  show(): Promise<ConsentFormError | undefined>;
}

/** The platform's consent-management service; failures reject with a `ConsentFormError`. */
export interface ConsentService {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
}
