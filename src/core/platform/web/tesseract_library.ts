import type { Worker } from 'tesseract.js';
import { ocrAssetBase, ocrLibraryFile } from './ocr_asset_location';

/** The part of tesseract.js the recognizer uses. */
export interface Tesseract {
  readonly createWorker: (langs: string, oem: number, options: Record<string, unknown>) => Promise<Worker>;
  readonly OEM: { readonly LSTM_ONLY: number };
}

let loading: Promise<Tesseract> | undefined;

/**
 * Loads tesseract.js's browser build from the app's own origin on first use. It is a separate file
 * rather than a split chunk of the bundle, so nothing of it is in the initial bundle and a development
 * build (which reloads the page on every split chunk it cannot hot-register) loads it the same way.
 */
export function loadTesseract(): Promise<Tesseract> {
  loading ??= new Promise<Tesseract>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${ocrAssetBase()}${ocrLibraryFile}`;
    script.async = true;
    script.onload = () => {
      const library = (window as unknown as { Tesseract?: Tesseract }).Tesseract;
      if (library === undefined) reject(new Error(`${script.src} did not define Tesseract`));
      else resolve(library);
    };
    script.onerror = () => reject(new Error(`The text recognizer could not be loaded from ${script.src}`));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
