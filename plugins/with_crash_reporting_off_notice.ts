import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const CRASH_REPORTING_OFF =
  "Crash reporting is off: set QUILLSCOPE_GOOGLE_SERVICES_FILE to the crash-reporting project's google-services.json to turn it on.";

/** Says once per prebuild of the Android project, and never when the config is only read, that crash reporting is off. */
const withCrashReportingOffNotice: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      console.log(CRASH_REPORTING_OFF);
      return Promise.resolve(modConfig);
    },
  ]);

export default withCrashReportingOffNotice;
