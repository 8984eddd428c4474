import type { ImagePicker, PickedImage } from '@/core/platform/image_picker';

/** A picker that hands out `nextImage` (nothing = the user cancelled) and counts its openings. */
export class FakeImagePicker implements ImagePicker {
  nextImage: PickedImage | undefined = { path: 'file:///picked.jpg', width: 1200, height: 1600 };
  error: Error | undefined;
  readonly opened: ('camera' | 'library')[] = [];

  takePhoto(): Promise<PickedImage | undefined> {
    return this.open('camera');
  }

  pickFromLibrary(): Promise<PickedImage | undefined> {
    return this.open('library');
  }

  private async open(source: 'camera' | 'library'): Promise<PickedImage | undefined> {
    this.opened.push(source);
    if (this.error !== undefined) throw this.error;
    return this.nextImage;
  }
}
