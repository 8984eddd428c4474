import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { PackageInfoUtils } from '@/core/utils/package_info/package_info_utils';

/** What every test of the detector screen needs: a known version, fake timers and a quiet log. */
export function setUpDetectViewTests(): void {
  beforeAll(async () => {
    PackageInfoUtils.resetForTesting();
    await PackageInfoUtils.init({ load: async () => ({ version: '1.4.0', buildNumber: '17' }) });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);
    jest.spyOn(LoggerUtils.instance, 'logWarning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
