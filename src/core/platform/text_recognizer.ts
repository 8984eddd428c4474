import { createToken } from '@/core/di/service_locator';

/** The platform's on-device text recognizer for Latin script. */
export interface TextRecognizer {
  /** All text of the image file at `path` in reading order with its line breaks; empty when there is none. */
  processImage(path: string): Promise<string>;
  /** Releases the recognizer's resources; a later `processImage` starts afresh. */
  close(): Promise<void>;
}
export const TextRecognizer = createToken<TextRecognizer>('TextRecognizer');
