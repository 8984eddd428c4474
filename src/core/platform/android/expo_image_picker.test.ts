import * as ExpoImagePicker from 'expo-image-picker';
import { ExpoImagePickerService } from './expo_image_picker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = jest.mocked(ExpoImagePicker.launchCameraAsync);
const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const asset = { uri: 'file:///DCIM/1.jpg', width: 3000, height: 4000 } as ExpoImagePicker.ImagePickerAsset;

describe('ExpoImagePickerService', () => {
  it.each([
    ['camera', camera, (picker: ExpoImagePickerService) => picker.takePhoto()],
    ['library', library, (picker: ExpoImagePickerService) => picker.pickFromLibrary()],
  ] as const)('%s: one image at full size and quality, rear camera, with EXIF', async (_name, launch, pick) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(pick(new ExpoImagePickerService())).resolves.toEqual({
      path: 'file:///DCIM/1.jpg',
      width: 3000,
      height: 4000,
    });
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      exif: true,
      cameraType: 'back',
    });
  });

  it('a closed picker gives nothing', async () => {
    camera.mockResolvedValue({ canceled: true, assets: null });
    await expect(new ExpoImagePickerService().takePhoto()).resolves.toBeUndefined();
  });
});
