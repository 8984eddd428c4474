import { FakeDeviceInfo } from '@test/fakes/fake_device_info';
import { FakePermissionService } from '@test/fakes/fake_permission_service';
import type { AppPermission, PermissionStatus } from '@/core/platform/permission_service';
import { PermissionClientImpl } from './permission_client';

function clientOn(sdkLevel: number) {
  const service = new FakePermissionService();
  return { service, client: new PermissionClientImpl(new FakeDeviceInfo(sdkLevel), service) };
}

describe('PermissionClientImpl', () => {
  it.each<[number, 'camera' | 'gallery', AppPermission]>([
    [34, 'camera', 'camera'],
    [26, 'camera', 'camera'],
    [33, 'gallery', 'photos'],
    [35, 'gallery', 'photos'],
    [32, 'gallery', 'storage'],
    [29, 'gallery', 'storage'],
  ])('on SDK level %i the %s operations concern the %s permission', async (sdkLevel, kind, permission) => {
    const { service, client } = clientOn(sdkLevel);
    service.requestOutcome = 'granted';
    if (kind === 'camera') {
      await client.hasCameraPermission();
      await client.requestCameraPermission();
    } else {
      await client.hasGalleryPermission();
      await client.requestGalleryPermission();
    }
    expect(new Set(service.calls.map((call) => call.split(' ')[1]).filter(Boolean))).toEqual(new Set([permission]));
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['limited', false],
    ['provisional', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ])('holds the permission only when granted: %s → %s', async (status, held) => {
    const { service, client } = clientOn(34);
    service.statuses.set('camera', status);
    service.statuses.set('photos', status);
    await expect(client.hasCameraPermission()).resolves.toBe(held);
    await expect(client.hasGalleryPermission()).resolves.toBe(held);
    expect(service.calls.filter((call) => call.startsWith('request'))).toEqual([]);
  });

  it.each<[string, PermissionStatus, boolean, boolean, boolean]>([
    ['granted in the dialog', 'granted', false, false, false],
    ['refused for the first time', 'denied', false, true, false],
    ['refused again after an explanation', 'denied', true, true, false],
    ['refused for good after an explanation', 'permanentlyDenied', true, false, false],
    ['refused for good, no dialog any more', 'permanentlyDenied', false, false, true],
    ['limited, no explanation due', 'limited', false, false, true],
  ])('a request %s: opens the settings page = %s', async (_case, outcome, before, after, opensSettings) => {
    const { service, client } = clientOn(34);
    service.requestOutcome = outcome;
    service.rationaleBefore = before;
    service.rationaleAfter = after;
    await client.requestGalleryPermission();
    expect(service.calls).toEqual([
      'rationale photos',
      'request photos',
      'rationale photos',
      ...(opensSettings ? ['settings'] : []),
    ]);
  });

  it('reads the SDK level once per gallery operation', async () => {
    const deviceInfo = new FakeDeviceInfo(33);
    const client = new PermissionClientImpl(deviceInfo, new FakePermissionService());
    await client.requestGalleryPermission();
    await client.hasGalleryPermission();
    await client.hasCameraPermission();
    expect(deviceInfo.reads).toBe(2);
  });

  it('lets a permission service error through', async () => {
    const { service, client } = clientOn(34);
    jest.spyOn(service, 'request').mockRejectedValue(new Error('no activity'));
    await expect(client.requestCameraPermission()).rejects.toThrow('no activity');
  });
});
