import { FakeImagePicker } from '@test/fakes/fake_image_picker';
import { ImagePickerClientImpl } from '@/core/clients/image_picker/image_picker_client';
import { CameraLocalDataSourceImpl } from './camera_local_data_source';
import { GalleryLocalDataSourceImpl } from './gallery_local_data_source';

describe.each([
  ['camera', 'camera', (client: ImagePickerClientImpl) => new CameraLocalDataSourceImpl(client).takePhoto()],
  ['gallery', 'library', (client: ImagePickerClientImpl) => new GalleryLocalDataSourceImpl(client).selectFromGallery()],
] as const)('the %s source over the picker client', (_name, opened, pick) => {
  it('passes the picked file path on, from the matching picker', async () => {
    const picker = new FakeImagePicker();
    await expect(pick(new ImagePickerClientImpl(picker))).resolves.toBe('file:///picked.jpg');
    expect(picker.opened).toEqual([opened]);
  });

  it('passes nothing on when the picker was closed without an image (never an empty text)', async () => {
    const picker = new FakeImagePicker();
    picker.nextImage = undefined;
    await expect(pick(new ImagePickerClientImpl(picker))).resolves.toBeUndefined();
  });

  it('lets the picker error through', async () => {
    const picker = new FakeImagePicker();
    picker.error = new Error('camera unavailable');
    await expect(pick(new ImagePickerClientImpl(picker))).rejects.toThrow('camera unavailable');
  });
});
