import { FakeAdService } from '@test/fakes/fake_ad_service';
import { ConsentFormError, FakeConsentService } from '@test/fakes/fake_consent_service';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { GdprConsentClient } from './gdpr_consent_client';

function setUp(configure: (consent: FakeConsentService) => void = () => undefined) {
  const consent = new FakeConsentService();
  configure(consent);
  const ads = new FakeAdService();
  const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
  return { consent, ads, errors, client: new GdprConsentClient(consent, ads) };
}

const offline = new ConsentFormError(2, 'Network error');

afterEach(() => jest.restoreAllMocks());

describe('GdprConsentClient.initialize', () => {
  it('offline: logs the update failure, answers the error and leaves the ads unstarted', async () => {
    const { client, ads, errors } = setUp((c) => (c.updateError = offline));
    await expect(client.initialize()).resolves.toBe(offline);
    expect(errors.mock.calls).toEqual([['Failed to request consent info update: Network error']]);
    expect(ads.starts).toBe(0);
  });

  it('asks with the EEA debug geography, no test devices and no under-age tag', async () => {
    const { client, consent } = setUp();
    await client.initialize();
    expect(consent.parameters).toEqual([{ debugGeography: 'eea', testDeviceIds: [] }]);
  });

  it('outside the GDPR: no form, the ads start at once', async () => {
    const { client, consent, ads } = setUp();
    await expect(client.initialize()).resolves.toBeUndefined();
    expect(consent.log).toEqual(['update']);
    expect(ads.starts).toBe(1);
  });

  it('consent required: shows the form until it is no longer required, then starts the ads', async () => {
    const { client, consent, ads } = setUp((c) => {
      c.formAvailable = true;
      c.status = 'required';
      c.statusAfterShow = ['required', 'obtained'];
      c.closeError = new ConsentFormError(1, 'ignored with the closing');
    });
    await expect(client.initialize()).resolves.toBeUndefined();
    expect(consent.log).toEqual([
      'update',
      'load',
      'status required',
      'show',
      'load',
      'status required',
      'show',
      'load',
      'status obtained',
    ]);
    expect(ads.starts).toBe(1);
  });

  it('consent obtained earlier: loads the form without showing it and starts the ads', async () => {
    const { client, consent, ads } = setUp((c) => {
      c.formAvailable = true;
      c.status = 'obtained';
    });
    await client.initialize();
    expect(consent.log).toEqual(['update', 'load', 'status obtained']);
    expect(ads.starts).toBe(1);
    await expect(client.isUnderGDPR()).resolves.toBe(true);
  });

  it('a form that fails to load is logged, kept inside, and the ads stay unstarted', async () => {
    const { client, ads, errors } = setUp((c) => {
      c.formAvailable = true;
      c.loadError = new ConsentFormError(3, 'Form unavailable');
    });
    await expect(client.initialize()).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([['Failed to load consent form: Form unavailable']]);
    expect(ads.starts).toBe(0);
  });
});

describe('GdprConsentClient.isUnderGDPR', () => {
  it.each([
    ['a form is available', true, undefined, true, []],
    ['no form is available', false, undefined, false, []],
    ['the update fails', true, offline, false, ['Failed to request consent info update: Network error']],
  ] as const)('%s → %s, never starting the ads', async (_case, formAvailable, updateError, expected, logged) => {
    const { client, ads, errors } = setUp((c) => {
      c.formAvailable = formAvailable;
      c.updateError = updateError;
    });
    await expect(client.isUnderGDPR()).resolves.toBe(expected);
    expect(errors.mock.calls.map(([message]) => message)).toEqual(logged);
    expect(ads.starts).toBe(0);
  });

  it('an error while checking is logged with its text and answers false', async () => {
    const { client, consent, errors } = setUp();
    jest.spyOn(consent, 'isConsentFormAvailable').mockRejectedValue(new TypeError('module missing'));
    await expect(client.isUnderGDPR()).resolves.toBe(false);
    expect(errors.mock.calls).toEqual([['Error checking GDPR status: TypeError: module missing']]);
  });
});

describe('GdprConsentClient.changePrivacyPreferences', () => {
  it('with a form: shows it even after consent was obtained, then starts the ads and answers true', async () => {
    const { client, consent, ads } = setUp((c) => {
      c.formAvailable = true;
      c.status = 'obtained';
    });
    await expect(client.changePrivacyPreferences()).resolves.toBe(true);
    expect(consent.log).toEqual(['update', 'load', 'show']);
    expect(ads.starts).toBe(1);
  });

  it('without a form: answers false and logs nothing', async () => {
    const { client, ads, errors } = setUp();
    await expect(client.changePrivacyPreferences()).resolves.toBe(false);
    expect(errors).not.toHaveBeenCalled();
    expect(ads.starts).toBe(0);
  });

  it.each([
    ['the update', (c: FakeConsentService) => (c.updateError = offline), 'Network error'],
    [
      'the form load',
      (c: FakeConsentService) => (c.loadError = new ConsentFormError(3, 'Form unavailable')),
      'Form unavailable',
    ],
  ])('%s failing: logged, false, ads unstarted', async (_case, configure, message) => {
    const { client, ads, errors } = setUp((c) => {
      c.formAvailable = true;
      configure(c);
    });
    await expect(client.changePrivacyPreferences()).resolves.toBe(false);
    expect(errors.mock.calls).toEqual([[`Failed to change privacy preferences: ${message}`]]);
    expect(ads.starts).toBe(0);
  });
});

describe('GdprConsentClient when the form could not be loaded after all', () => {
  const notLoaded = new ConsentFormError(3, 'Form unavailable');

  it.each([
    {
      operation: 'initialize',
      run: (client: GdprConsentClient) => client.initialize(),
      answer: undefined,
      prefix: 'Failed to load consent form: ',
    },
    {
      operation: 'changePrivacyPreferences',
      run: (client: GdprConsentClient) => client.changePrivacyPreferences(),
      answer: false,
      prefix: 'Failed to change privacy preferences: ',
    },
  ])('$operation: logs it, answers $answer and leaves the ads unstarted', async ({ run, answer, prefix }) => {
    const { client, consent, ads, errors } = setUp((c) => {
      c.formAvailable = true;
      c.status = 'required';
      c.showError = notLoaded;
    });
    await expect(run(client)).resolves.toBe(answer);
    expect(errors.mock.calls).toEqual([[`${prefix}Form unavailable`]]);
    expect(consent.log.filter((step) => step === 'show')).toEqual(['show']);
    expect(ads.starts).toBe(0);
  });
});
