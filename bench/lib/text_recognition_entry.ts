// The browser build's recognition path, bundled on its own for the benchmark page.
import { TextRecognizerClientImpl } from '../../src/core/clients/text_recognizer/text_recognizer_client';
import { TesseractTextRecognizer } from '../../src/core/platform/web/tesseract_text_recognizer';

const client = new TextRecognizerClientImpl(new TesseractTextRecognizer());

(window as unknown as { recognize: (url: string) => Promise<string> }).recognize = (url) =>
  client.recognizeTextFormFilePath(url);
