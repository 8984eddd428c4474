import { Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';
import { ReactNativePermissionService } from './react_native_permission_service';

const mockShouldShowRequestRationale = jest.fn((_permission: string) => Promise.resolve(true));
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => ({
  getEnforcing: (name: string) => (name === 'RNPermissions' ? { shouldShowRequestRationale: mockShouldShowRequestRationale } : undefined),
}));

jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    ANDROID: {
      CAMERA: 'android.permission.CAMERA',
      READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    },
  },
  RESULTS: { UNAVAILABLE: 'unavailable', BLOCKED: 'blocked', DENIED: 'denied', GRANTED: 'granted', LIMITED: 'limited' },
  check: jest.fn(),
  request: jest.fn(),
  openSettings: jest.fn(() => Promise.resolve()),
}));

const check = jest.mocked(Permissions.check);
const request = jest.mocked(Permissions.request);

// An Android port: its native module exists only under the Android preset.
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('ReactNativePermissionService', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
  ] as const)('reports the library status %s as %s', async (result, status) => {
    check.mockResolvedValue(result);
    request.mockResolvedValue(result);
    const service = new ReactNativePermissionService();
    await expect(service.status('camera')).resolves.toBe(status);
    await expect(service.request('camera')).resolves.toBe(status);
  });

  it.each([
    ['camera', 'android.permission.CAMERA'],
    ['photos', 'android.permission.READ_MEDIA_IMAGES'],
    ['storage', 'android.permission.READ_EXTERNAL_STORAGE'],
  ] as const)('%s is %s, and its rationale flag comes from the native module', async (permission, android) => {
    check.mockResolvedValue('granted');
    const service = new ReactNativePermissionService();
    await service.status(permission);
    await expect(service.shouldShowRationale(permission)).resolves.toBe(true);
    expect(check).toHaveBeenLastCalledWith(android);
    expect(mockShouldShowRequestRationale).toHaveBeenCalledWith(android);
  });

  it("opens the application's settings page", async () => {
    await new ReactNativePermissionService().openAppSettings();
    expect(Permissions.openSettings).toHaveBeenCalledWith('application');
  });
});
