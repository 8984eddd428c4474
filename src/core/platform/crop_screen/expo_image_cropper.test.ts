import { editPhotoSettings } from '@test/support/crop_settings';
import { CropScreenHostMissingError, CropScreenRequests } from './crop_screen_requests';
import { ExpoImageCropper } from './expo_image_cropper';

const manipulated: { uri: string; crops: unknown[]; saves: unknown[] }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const record = { uri, crops: [] as unknown[], saves: [] as unknown[] };
      manipulated.push(record);
      let size = { width: 3000, height: 4000 };
      const context = {
        crop: (rect: { width: number; height: number }) => {
          record.crops.push(rect);
          size = { width: rect.width, height: rect.height };
          return context;
        },
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: unknown) => {
            record.saves.push(options);
            return { uri: 'file:///cropped.jpg', ...size };
          },
        }),
      };
      return context;
    },
  },
}));

const settings = editPhotoSettings;

describe('ExpoImageCropper', () => {
  beforeEach(() => (manipulated.length = 0));

  it('opens the crop screen at the decoded size and cuts the chosen rectangle as a JPEG of quality 1', async () => {
    const requests = new CropScreenRequests();
    requests.subscribe(() => requests.snapshot()?.finish({ x: 100.2, y: 200, width: 1500, height: 999.6 }));
    await expect(new ExpoImageCropper(requests).cropImage('file:///photo.jpg', settings)).resolves.toBe(
      'file:///cropped.jpg',
    );
    expect(manipulated.at(-1)).toEqual({
      uri: 'file:///photo.jpg',
      crops: [{ originX: 100, originY: 200, width: 1500, height: 1000 }],
      saves: [{ format: 'jpeg', compress: 1 }],
    });
  });

  it('answers nothing and writes nothing when the user cancels', async () => {
    const requests = new CropScreenRequests();
    let shownSize: unknown;
    requests.subscribe(() => {
      const request = requests.snapshot();
      shownSize = request?.imageSize ?? shownSize;
      request?.finish(undefined);
    });
    await expect(new ExpoImageCropper(requests).cropImage('file:///photo.jpg', settings)).resolves.toBeUndefined();
    expect(shownSize).toEqual({ width: 3000, height: 4000 });
    expect(manipulated.flatMap((record) => record.saves)).toEqual([]);
  });

  it('fails loudly when no host is mounted to show the screen', async () => {
    await expect(new ExpoImageCropper(new CropScreenRequests()).cropImage('a', settings)).rejects.toBeInstanceOf(
      CropScreenHostMissingError,
    );
  });

  it('a second opening cancels the first', async () => {
    const requests = new CropScreenRequests();
    requests.subscribe(() => undefined);
    const first = requests.open('a', { width: 1, height: 1 }, settings);
    const second = requests.open('b', { width: 1, height: 1 }, settings);
    await expect(first).resolves.toBeUndefined();
    requests.snapshot()?.finish({ x: 0, y: 0, width: 1, height: 1 });
    await expect(second).resolves.toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });
});
