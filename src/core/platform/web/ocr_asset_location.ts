/** Where the web build serves the recognizer's worker, core and English data (see scripts/copy_ocr_assets.ts). */
export const ocrAssetDirectory = 'ocr';
export const ocrWorkerFile = 'worker.min.js';
/** Versioned, so that new data never meets a cached copy of old data. */
export const ocrDataVersion = '4.0.0_best_int';
