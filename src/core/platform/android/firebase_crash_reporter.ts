import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CrashReporter, CrashReportingConfig } from '@/core/platform/crash_reporter';

function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stackTrace !== undefined) wrapped.stack = stackTrace;
  return wrapped;
}

/** Crash reports through Crashlytics. The JS API records non-fatals only, so fatal ones carry a marker. */
export class FirebaseCrashReporter implements CrashReporter {
  async initialize(config: CrashReportingConfig): Promise<void> {
    if (getApps().length > 0) return; // the native side already set up the default app from the build
    await initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      databaseURL: '',
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  }

  async recordNonFatal(error: unknown, stackTrace: string | undefined, reason: string | undefined): Promise<void> {
    const crashlytics = getCrashlytics();
    if (reason !== undefined) log(crashlytics, reason);
    recordError(crashlytics, asError(error, stackTrace));
  }

  async recordFatal(error: unknown, stackTrace: string | undefined): Promise<void> {
    recordError(getCrashlytics(), asError(error, stackTrace), 'FatalError');
  }
}
