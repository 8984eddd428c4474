import type { CropSettings } from '@/core/platform/image_cropper';
import type { CropRect, Size } from './crop_geometry';

/** One opening of the crop screen: what it shows and how it answers. */
export interface CropRequest {
  readonly imageUri: string;
  readonly imageSize: Size;
  readonly settings: CropSettings;
  /** The chosen rectangle in image pixels, or nothing when the user cancelled. */
  finish(rect: CropRect | undefined): void;
}

type Listener = () => void;

export class CropScreenHostMissingError extends Error {
  constructor() {
    super('The crop screen cannot open: no CropScreenHost is mounted at the root of the interface.');
    this.name = 'CropScreenHostMissingError';
  }
}

/** The queue between the cropping service and the host that shows the crop screen over the app. */
export class CropScreenRequests {
  private current: CropRequest | undefined;
  private readonly listeners = new Set<Listener>();

  /** Shows the crop screen and waits until the user leaves it. A request made while one is open cancels that one. */
  open(imageUri: string, imageSize: Size, settings: CropSettings): Promise<CropRect | undefined> {
    if (this.listeners.size === 0) return Promise.reject(new CropScreenHostMissingError());
    this.current?.finish(undefined);
    return new Promise((resolve) => {
      const request: CropRequest = {
        imageUri,
        imageSize,
        settings,
        finish: (rect) => {
          if (this.current !== request) return;
          this.current = undefined;
          this.notify();
          resolve(rect);
        },
      };
      this.current = request;
      this.notify();
    });
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): CropRequest | undefined => this.current;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one queue of the app: the crop screen is modal, so one host serves every cropper. */
export const cropScreenRequests = new CropScreenRequests();
