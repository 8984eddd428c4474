import { FakeImageCropper } from '@test/fakes/fake_image_cropper';
import { editPhotoSettings } from '@test/support/crop_settings';
import type { CropScreenPalette } from './crop_screen_palette';
import { ImageCropperClientImpl } from './image_cropper_client';

const lightPalette = (): CropScreenPalette => ({ primary: '#65558f', surface: '#fdf7ff' });

describe('ImageCropperClientImpl', () => {
  it('opens "Edit Photo" in the light colours, free, at the original ratio, with the four presets in order', async () => {
    const cropper = new FakeImageCropper();
    await expect(new ImageCropperClientImpl(cropper, lightPalette).cropPhoto('file:///a.jpg')).resolves.toBe(
      'file:///a.jpg.cropped.jpg',
    );
    expect(cropper.requests).toEqual([
      {
        path: 'file:///a.jpg',
        settings: editPhotoSettings,
      },
    ]);
  });

  it('reads the light palette anew for every crop', async () => {
    const cropper = new FakeImageCropper();
    const palettes: CropScreenPalette[] = [
      { primary: '#111111', surface: '#eeeeee' },
      { primary: '#222222', surface: '#dddddd' },
    ];
    const client = new ImageCropperClientImpl(cropper, () => palettes.shift() ?? { primary: '', surface: '' });
    await client.cropPhoto('a');
    await client.cropPhoto('b');
    expect(cropper.requests.map((r) => [r.settings.toolbarColor, r.settings.toolbarWidgetColor])).toEqual([
      ['#111111', '#eeeeee'],
      ['#222222', '#dddddd'],
    ]);
  });

  it('answers nothing when the user cancels the crop screen', async () => {
    const cropper = new FakeImageCropper();
    cropper.cancels = true;
    await expect(new ImageCropperClientImpl(cropper, lightPalette).cropPhoto('a')).resolves.toBeUndefined();
  });
});
