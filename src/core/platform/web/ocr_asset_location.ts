import { ownOriginDirectory } from './load_script_global';

/** Where the web build serves the recognizer's library, worker, core and English data (see tools/ocr_assets.ts). */
export const ocrAssetDirectory = 'ocr';
export const ocrLibraryFile = 'tesseract.min.js';
export const ocrWorkerFile = 'worker.min.js';
/** Versioned, so that new data never meets a cached copy of old data. */
export const ocrDataVersion = '4.0.0_best_int';

/** The absolute address of the asset directory on the app's own origin, ending in a slash. */
export function ocrAssetBase(): string {
  return ownOriginDirectory(ocrAssetDirectory);
}
