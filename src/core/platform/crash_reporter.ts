/** The crash-reporting service's project configuration, supplied with the build. */
export interface CrashReportingConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface CrashReporter {
  initialize(config: CrashReportingConfig): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error the toolkit caught; `reason` is the context it was caught in. */
  recordNonFatal(error: unknown, stackTrace: string | undefined, reason: string | undefined): Promise<void>;
  recordFatal(error: unknown, stackTrace: string | undefined): Promise<void>;
}
