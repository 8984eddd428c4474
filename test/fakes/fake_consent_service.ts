import {
  ConsentFormError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from '@/core/platform/consent_service';

/**
 * The consent-management service in memory. Each showing of the form moves the status to the next
 * entry of `statusAfterShow` (the last one stays); `log` lists every call in order. `showError` makes
 * showing fail as a form that could not be loaded after all, the status unchanged.
 */
export class FakeConsentService implements ConsentService {
  updateError: ConsentFormError | undefined;
  loadError: ConsentFormError | undefined;
  formAvailable = false;
  status: ConsentStatus = 'notRequired';
  statusAfterShow: ConsentStatus[] = ['obtained'];
  closeError: ConsentFormError | undefined;
  showError: ConsentFormError | undefined;
  readonly log: string[] = [];
  readonly parameters: ConsentRequestParameters[] = [];

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.log.push('update');
    this.parameters.push(parameters);
    if (this.updateError !== undefined) throw this.updateError;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.log.push('load');
    if (this.loadError !== undefined) throw this.loadError;
    return {
      show: async () => {
        this.log.push('show');
        if (this.showError !== undefined) throw this.showError;
        this.status =
          this.statusAfterShow.length > 1
            ? (this.statusAfterShow.shift() as ConsentStatus)
            : (this.statusAfterShow[0] ?? this.status);
        return this.closeError;
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.log.push(`status ${this.status}`);
    return this.status;
  }
}

export { ConsentFormError };
