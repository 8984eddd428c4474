import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  ocrAssetDirectory,
  ocrDataVersion,
  ocrLibraryFile,
  ocrWorkerFile,
} from '../src/core/platform/web/ocr_asset_location';

const ROOT = join(__dirname, '..');

const packageDirectory = (name: string): string => dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));

/** What the browser's recognizer loads: the library, the worker script, the LSTM cores (one per wasm feature level) and the English data. */
export function ocrAssets(): { from: string; name: string }[] {
  const core = packageDirectory('tesseract.js-core');
  const library = join(packageDirectory('tesseract.js'), 'dist');
  return [
    { from: join(library, ocrLibraryFile), name: ocrLibraryFile },
    { from: join(library, ocrWorkerFile), name: ocrWorkerFile },
    ...readdirSync(core)
      .filter((name) => /^tesseract-core(-simd|-relaxedsimd)?-lstm\.wasm\.js$/.test(name))
      .map((name) => ({ from: join(core, name), name })),
    {
      from: join(packageDirectory('@tesseract.js-data/eng'), ocrDataVersion, 'eng.traineddata.gz'),
      name: 'eng.traineddata.gz',
    },
  ];
}

/** Copies the text recognizer's library, worker, core and English data into public/ocr (served by the app itself). */
export function copyOcrAssets(target: string = join(ROOT, 'public', ocrAssetDirectory)): void {
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  for (const asset of ocrAssets()) copyFileSync(asset.from, join(target, asset.name));
}
