import { createToken } from '@/core/di/service_locator';
import type { TextRecognizer } from '@/core/platform/text_recognizer';

/**
 * Recognises the text of an image file on the device (Latin script). Takes the file's path; answers all of
 * its text unchanged, with line breaks, or an empty text when there is none. Recognizer errors are not caught.
 */
export interface TextRecognizerClient {
  recognizeTextFormFilePath(path: string): Promise<string>;
}
export const TextRecognizerClient = createToken<TextRecognizerClient>('TextRecognizerClient');

export class TextRecognizerClientImpl implements TextRecognizerClient {
  constructor(private readonly textRecognizer: TextRecognizer) {}

  /** The recognizer is released after every recognition, a failed one too; it starts afresh for the next. */
  async recognizeTextFormFilePath(path: string): Promise<string> {
    try {
      return await this.textRecognizer.processImage(path);
    } finally {
      await this.textRecognizer.close();
    }
  }
}
