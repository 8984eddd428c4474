import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CrashReportingConfig } from '@/core/platform/crash_reporter';
import { FirebaseCrashReporter } from './firebase_crash_reporter';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ crashlytics: true })),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(),
}));

const PROJECT: CrashReportingConfig = {
  apiKey: 'AIzaSyA-manifest-test-key-000000000000000',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'quillscope-test',
  storageBucket: 'quillscope-test.appspot.com',
};
const NO_PROJECT: CrashReportingConfig = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
const OFF = 'Crash reporting is off: this build has no crash-reporting project';

/** Start-up's calls, then the two hooks' reports, as a run makes them. */
async function run(config: CrashReportingConfig): Promise<string[]> {
  const warnings: string[] = [];
  const reporter = new FirebaseCrashReporter({ logWarning: (message) => warnings.push(message) });
  await reporter.initialize(config);
  await reporter.setCollectionEnabled(true);
  await reporter.recordNonFatal(new Error('widget failed'), undefined, 'while building the result card');
  await reporter.recordFatal('nobody waited', 'at work (file.ts:1:1)');
  await reporter.recordFatal(new Error('again'), undefined);
  return warnings;
}

describe('FirebaseCrashReporter', () => {
  beforeEach(() => jest.clearAllMocks());

  // Columns: the build, the apps the native side set up, the build-time project settings,
  // the app started from those settings, whether reports reach Crashlytics, the log's warnings.
  it.each<[string, string[], CrashReportingConfig, boolean, boolean, string[]]>([
    ['with the project file', ['[DEFAULT]'], NO_PROJECT, false, true, []],
    ['with the project settings only', [], PROJECT, true, true, []],
    ['without the project', [], NO_PROJECT, false, false, [OFF]],
    ['with part of the project settings', [], { ...PROJECT, apiKey: ' ' }, false, false, [OFF]],
  ])('a build %s', async (_build, nativeApps, config, startsApp, reports, warnings) => {
    jest.mocked(getApps).mockReturnValue(nativeApps.map((name) => ({ name })) as never);

    await expect(run(config)).resolves.toEqual(warnings);

    expect(jest.mocked(initializeApp).mock.calls).toEqual(startsApp ? [[{ ...PROJECT, databaseURL: '' }]] : []);
    expect(jest.mocked(setCrashlyticsCollectionEnabled).mock.calls).toEqual(reports ? [[{ crashlytics: true }, true]] : []);
    expect(jest.mocked(recordError).mock.calls.map(([, error, marker]) => [error.message, marker])).toEqual(
      reports
        ? [
            ['widget failed', undefined],
            ['nobody waited', 'FatalError'],
            ['again', 'FatalError'],
          ]
        : [],
    );
    expect(jest.mocked(log).mock.calls).toEqual(reports ? [[{ crashlytics: true }, 'while building the result card']] : []);
    if (!reports) expect(getCrashlytics).not.toHaveBeenCalled();
  });
});
