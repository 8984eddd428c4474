import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import type { TextRecognizer } from '@/core/platform/text_recognizer';

/** ML Kit's on-device recognizer for Latin script. */
export class MlKitTextRecognizer implements TextRecognizer {
  async processImage(path: string): Promise<string> {
    return (await TextRecognition.recognize(path, TextRecognitionScript.LATIN)).text;
  }

  // The library cannot release anything: its native module builds a new ML Kit recognizer for every call
  // and never closes it, and it offers no call that would. Nothing here holds one, so nothing is closed.
  async close(): Promise<void> {}
}
