import { createToken } from '@/core/di/service_locator';

/** An image file chosen or taken by the user. */
export interface PickedImage {
  /** Address of the local image file (a file: URI on Android, a blob: or data: URI in a browser). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** The platform's camera and gallery picker: one image at full size and quality, or nothing when cancelled. */
export interface ImagePicker {
  /** Opens the camera (rear camera preferred). */
  takePhoto(): Promise<PickedImage | undefined>;
  /** Opens the image library. */
  pickFromLibrary(): Promise<PickedImage | undefined>;
}
export const ImagePicker = createToken<ImagePicker>('ImagePicker');
