import type { Worker } from 'tesseract.js';
import type { TextRecognizer } from '../text_recognizer';
import { ocrAssetDirectory, ocrDataVersion, ocrWorkerFile } from './ocr_asset_location';

type Tesseract = Pick<typeof import('tesseract.js'), 'createWorker' | 'OEM'>;

// Loaded on first use: nothing of the recognizer is part of the initial bundle.
const loadTesseract = (): Promise<Tesseract> => import('tesseract.js');

async function startWorker(load: () => Promise<Tesseract>): Promise<Worker> {
  const { createWorker, OEM } = await load();
  const base = new URL(`/${ocrAssetDirectory}/`, window.location.origin).href;
  return createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${base}${ocrWorkerFile}`,
    corePath: base,
    langPath: base,
    gzip: true,
    workerBlobURL: false,
    cacheMethod: 'write',
    cachePath: `quillscope-ocr-${ocrDataVersion}`,
  });
}

/** tesseract.js with the English LSTM data, all served from the app's own origin. */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<Worker> | undefined;

  constructor(private readonly load: () => Promise<Tesseract> = loadTesseract) {}

  async processImage(path: string): Promise<string> {
    // A start that failed is not kept: the next recognition tries afresh.
    this.worker ??= startWorker(this.load).catch((error: unknown) => {
      this.worker = undefined;
      throw error;
    });
    const { data } = await (await this.worker).recognize(path);
    return data.text;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker !== undefined) await (await worker).terminate();
  }
}
