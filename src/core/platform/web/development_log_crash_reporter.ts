import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import type { CrashReporter } from '@/core/platform/crash_reporter';

export interface CrashRecord {
  readonly fatal: boolean;
  readonly error: string;
  readonly reason?: string;
}

/** In the browser, crash reports stay in memory and go to the development log. */
export class DevelopmentLogCrashReporter implements CrashReporter {
  static readonly records: CrashRecord[] = [];
  private enabled = false;

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordNonFatal(error: unknown, _stackTrace: string | undefined, reason: string | undefined): Promise<void> {
    this.record({ fatal: false, error: String(error), ...(reason === undefined ? {} : { reason }) });
  }

  async recordFatal(error: unknown): Promise<void> {
    this.record({ fatal: true, error: String(error) });
  }

  private record(record: CrashRecord): void {
    if (!this.enabled) return;
    DevelopmentLogCrashReporter.records.push(record);
    LoggerUtils.instance.logInfo(`Crash report (${record.fatal ? 'fatal' : 'non-fatal'}): ${record.error}`);
  }
}
