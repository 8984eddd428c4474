import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import type { TextRecognizer } from '@/core/platform/text_recognizer';

/** ML Kit's on-device recognizer for Latin script. */
export class MlKitTextRecognizer implements TextRecognizer {
  async processImage(path: string): Promise<string> {
    return (await TextRecognition.recognize(path, TextRecognitionScript.LATIN)).text;
  }

  // The native module builds a recognizer for each call and keeps none, so there is nothing to release.
  async close(): Promise<void> {}
}
