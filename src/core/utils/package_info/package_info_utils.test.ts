import { PackageInfoUtils } from './package_info_utils';

describe('PackageInfoUtils', () => {
  beforeEach(() => PackageInfoUtils.resetForTesting());

  it('reads the version once and answers it without the build number', async () => {
    const load = jest.fn(async () => ({ version: '1.4.0', buildNumber: '17' }));
    await PackageInfoUtils.init({ load });
    expect(PackageInfoUtils.getAppVersion()).toBe('1.4.0');
    await expect(PackageInfoUtils.init({ load })).rejects.toThrow('only once');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses to answer before it was loaded', () => {
    expect(() => PackageInfoUtils.getAppVersion()).toThrow('before init');
  });
});
