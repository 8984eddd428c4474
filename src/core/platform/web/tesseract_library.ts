import type { Worker } from 'tesseract.js';
import { loadScriptGlobal } from './load_script_global';
import { ocrAssetBase, ocrLibraryFile } from './ocr_asset_location';

/** The part of tesseract.js the recognizer uses. */
export interface Tesseract {
  readonly createWorker: (langs: string, oem: number, options: Record<string, unknown>) => Promise<Worker>;
  readonly OEM: { readonly LSTM_ONLY: number };
}

/** tesseract.js's browser build, loaded from the app's own origin on first use. */
export function loadTesseract(): Promise<Tesseract> {
  return loadScriptGlobal<Tesseract>(`${ocrAssetBase()}${ocrLibraryFile}`, 'Tesseract');
}
