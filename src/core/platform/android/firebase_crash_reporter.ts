import { getApps, initializeApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import type { CrashReporter, CrashReportingConfig } from '@/core/platform/crash_reporter';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';

type WarningLog = Pick<LoggerUtils, 'logWarning'>;

function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(String(error));
  if (stackTrace !== undefined) wrapped.stack = stackTrace;
  return wrapped;
}

function isComplete(config: CrashReportingConfig): boolean {
  return [config.apiKey, config.appId, config.messagingSenderId, config.projectId, config.storageBucket].every(
    (value) => value.trim() !== '',
  );
}

/**
 * Crash reports through Crashlytics. The JS API records non-fatals only, so fatal ones carry a marker.
 * A build without the crash-reporting project has no Crashlytics to call: the reporter is then off.
 */
export class FirebaseCrashReporter implements CrashReporter {
  private off = false;

  constructor(private readonly developmentLog: WarningLog = LoggerUtils.instance) {}

  async initialize(config: CrashReportingConfig): Promise<void> {
    if (getApps().length > 0) return; // the native side already set up the default app from the build
    if (!isComplete(config)) {
      this.off = true;
      this.developmentLog.logWarning('Crash reporting is off: this build has no crash-reporting project');
      return;
    }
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
    if (this.off) return;
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  }

  async recordNonFatal(error: unknown, stackTrace: string | undefined, reason: string | undefined): Promise<void> {
    if (this.off) return;
    const crashlytics = getCrashlytics();
    if (reason !== undefined) log(crashlytics, reason);
    recordError(crashlytics, asError(error, stackTrace));
  }

  async recordFatal(error: unknown, stackTrace: string | undefined): Promise<void> {
    if (this.off) return;
    recordError(getCrashlytics(), asError(error, stackTrace), 'FatalError');
  }
}
