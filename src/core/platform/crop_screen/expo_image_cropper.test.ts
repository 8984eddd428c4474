import * as ExpoImagePicker from 'expo-image-picker';
import { ExpoImagePickerService } from '@/core/platform/android/expo_image_picker';
import { editPhotoSettings } from '@test/support/crop_settings';
import type { CropRect, Size } from './crop_geometry';
import { CropScreenHostMissingError, CropScreenRequests } from './crop_screen_requests';
import { ExpoImageCropper } from './expo_image_cropper';
import { PickedImageSizes } from './picked_image_sizes';

const manipulated: { uri: string; crops: unknown[]; saves: unknown[] }[] = [];
/** Every native object the cropper made, in order, and whether it was released. */
const nativeObjects: { kind: 'context' | 'image'; released: number }[] = [];
const mockSave = { failure: undefined as Error | undefined, renders: 0 };

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const record = { uri, crops: [] as unknown[], saves: [] as unknown[] };
      manipulated.push(record);
      const contextObject = { kind: 'context' as const, released: 0 };
      nativeObjects.push(contextObject);
      let size = { width: 3000, height: 4000 };
      const context = {
        crop: (rect: { width: number; height: number }) => {
          record.crops.push(rect);
          size = { width: rect.width, height: rect.height };
          return context;
        },
        renderAsync: async () => {
          mockSave.renders += 1;
          const imageObject = { kind: 'image' as const, released: 0 };
          nativeObjects.push(imageObject);
          return {
            ...size,
            saveAsync: async (options: unknown) => {
              record.saves.push(options);
              if (mockSave.failure !== undefined) throw mockSave.failure;
              return { uri: 'file:///cropped.jpg', ...size };
            },
            release: () => (imageObject.released += 1),
          };
        },
        release: () => (contextObject.released += 1),
      };
      return context;
    },
  },
}));

const settings = editPhotoSettings;

describe('ExpoImageCropper', () => {
  beforeEach(() => {
    manipulated.length = 0;
    nativeObjects.length = 0;
  });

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

describe('ExpoImageCropper and the native images', () => {
  const photo = 'file:///DCIM/photo.jpg';
  let sizes: PickedImageSizes;
  beforeEach(() => {
    manipulated.length = 0;
    nativeObjects.length = 0;
    mockSave.failure = undefined;
    mockSave.renders = 0;
    sizes = new PickedImageSizes();
  });

  /** A crop screen whose user does `choose` and that notes the size it was shown. */
  function cropScreen(choose: CropRect | undefined) {
    const requests = new CropScreenRequests();
    const shown: unknown[] = [];
    requests.subscribe(() => {
      const request = requests.snapshot();
      if (request === undefined) return;
      shown.push(request.imageSize);
      request.finish(choose);
    });
    return { requests, shown };
  }

  const whole = { x: 0, y: 0, width: 1000, height: 500 };

  it.each<{ image: string; picked?: Size; choice?: CropRect; decodings: number; shownAt: Size }>([
    {
      image: 'measured by the picker, cut',
      picked: { width: 1000, height: 500 },
      choice: whole,
      decodings: 1,
      shownAt: { width: 1000, height: 500 },
    },
    {
      image: 'measured by the picker, cancelled',
      picked: { width: 1000, height: 500 },
      decodings: 0,
      shownAt: { width: 1000, height: 500 },
    },
    { image: 'not measured, cut', choice: whole, decodings: 2, shownAt: { width: 3000, height: 4000 } },
    {
      image: 'measured as zero, cut',
      picked: { width: 0, height: 0 },
      choice: whole,
      decodings: 2,
      shownAt: { width: 3000, height: 4000 },
    },
  ])(
    'an image $image: decoded $decodings time(s), every native object released once',
    async ({ picked, choice, decodings, shownAt }) => {
      if (picked !== undefined) sizes.remember(photo, picked);
      const { requests, shown } = cropScreen(choice);
      await new ExpoImageCropper(requests, sizes).cropImage(photo, settings);
      expect(shown).toEqual([shownAt]);
      expect(mockSave.renders).toBe(decodings);
      expect(nativeObjects.map((object) => object.released)).toEqual(nativeObjects.map(() => 1));
    },
  );

  it('a size picked for another image is not used', async () => {
    sizes.remember('file:///DCIM/other.jpg', { width: 10, height: 10 });
    const { requests, shown } = cropScreen(undefined);
    await new ExpoImageCropper(requests, sizes).cropImage(photo, settings);
    expect(shown).toEqual([{ width: 3000, height: 4000 }]);
  });

  it('releases the context and the cut image when saving fails, and lets the error through', async () => {
    sizes.remember(photo, { width: 1000, height: 500 });
    mockSave.failure = new Error('disk full');
    const { requests } = cropScreen(whole);
    await expect(new ExpoImageCropper(requests, sizes).cropImage(photo, settings)).rejects.toThrow('disk full');
    expect(nativeObjects).toEqual([
      { kind: 'context', released: 1 },
      { kind: 'image', released: 1 },
    ]);
  });
});

describe('ExpoImagePickerService and the crop step', () => {
  it('hands the size of each picked image on to the crop step', async () => {
    const sizes = new PickedImageSizes();
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///DCIM/2.jpg', width: 1200, height: 1600 }],
    });
    await new ExpoImagePickerService(sizes).pickFromLibrary();
    expect(sizes.sizeOf('file:///DCIM/2.jpg')).toEqual({ width: 1200, height: 1600 });
  });
});
