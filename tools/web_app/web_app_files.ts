import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { ocrAssetDirectory } from '@/core/platform/web/ocr_asset_location';
import { ocrCorePaths, type OcrCoreLevel, type OcrCores, type WebAppBuild } from '@/service_worker/web_app_build';

/** Where the service worker is served; it is not one of the files it keeps. */
export const SERVICE_WORKER_PATH = '/sw.js';

// The worker itself, the export's own record, and index.html, which is kept as the page "/".
const NOT_KEPT = new Set([SERVICE_WORKER_PATH, '/metadata.json', '/index.html']);

const CORE_NAMES: Record<OcrCoreLevel, string> = {
  relaxedSimd: 'tesseract-core-relaxedsimd-lstm.wasm.js',
  simd: 'tesseract-core-simd-lstm.wasm.js',
  baseline: 'tesseract-core-lstm.wasm.js',
};

function servedPaths(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(directory, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .sort();
}

/**
 * What the service worker of the web export in `directory` keeps: the page (index.html, served at
 * "/"), every file it loads, and the recognizer's cores; the version is a digest of all their contents.
 */
export function webAppBuildOf(directory: string): WebAppBuild {
  const paths = servedPaths(directory);
  const coreOf = (level: OcrCoreLevel): string => {
    const path = `/${ocrAssetDirectory}/${CORE_NAMES[level]}`;
    if (!paths.includes(path)) throw new Error(`The web export lacks ${path}: it cannot recognise text offline.`);
    return path;
  };
  const ocrCores: OcrCores = { relaxedSimd: coreOf('relaxedSimd'), simd: coreOf('simd'), baseline: coreOf('baseline') };
  const cores = new Set(ocrCorePaths(ocrCores));
  // Source maps are for a debugger, not for the app.
  const files = paths.filter((path) => !NOT_KEPT.has(path) && !path.endsWith('.map') && !cores.has(path));
  const contentDigest = (path: string) =>
    createHash('sha256')
      .update(readFileSync(join(directory, path)))
      .digest('hex');
  const digest = createHash('sha256');
  for (const path of ['/index.html', ...files, ...cores]) digest.update(`${path}\0${contentDigest(path)}\n`);
  return { version: digest.digest('hex').slice(0, 16), shell: '/', files, ocrCores };
}
