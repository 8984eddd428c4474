import type { Worker } from 'tesseract.js';
import type { TextRecognizer } from '@/core/platform/text_recognizer';
import { ocrAssetBase, ocrDataVersion, ocrWorkerFile } from './ocr_asset_location';
import { loadTesseract, type Tesseract } from './tesseract_library';

async function startWorker(load: () => Promise<Tesseract>): Promise<Worker> {
  const { createWorker, OEM } = await load();
  const base = ocrAssetBase();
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

/** tesseract.js with the English LSTM data, all served from the app's own origin and loaded on first use. */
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
