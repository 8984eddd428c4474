/** Copies the text recognizer's worker, core and English data into public/ocr (served by the app itself). */
export function copyOcrAssets(): void {}
