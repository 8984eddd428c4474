import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { fontFaceStyle } from './font_faces';
import { withWebAppHead } from './page_head';
import { SERVICE_WORKER_PATH, webAppBuildOf } from './web_app_files';
import { MANIFEST_PATH, webAppManifest } from './web_app_manifest';

const ROOT = join(__dirname, '..', '..');
const SERVICE_WORKER_SOURCE = join(ROOT, 'src', 'service_worker', 'service_worker.ts');

/** Bundles the service worker with what it keeps of the export in `directory` written into it. */
export function writeServiceWorker(directory: string): void {
  const build = webAppBuildOf(directory);
  buildSync({
    stdin: {
      contents: `import { startServiceWorker } from ${JSON.stringify(SERVICE_WORKER_SOURCE)};\nstartServiceWorker(self, ${JSON.stringify(build)});`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    outfile: join(directory, SERVICE_WORKER_PATH),
    logLevel: 'warning',
  });
}

/**
 * Makes the web export in `directory` an installable web app: the manifest and the page's links to
 * it, and the fonts declared in the page, in every build; in a production build, the service worker
 * that keeps the app for offline use.
 */
export function finishWebApp(directory: string, options: { readonly dev: boolean }): void {
  writeFileSync(join(directory, MANIFEST_PATH), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const page = join(directory, 'index.html');
  writeFileSync(
    page,
    withWebAppHead(readFileSync(page, 'utf8'), {
      registerServiceWorker: !options.dev,
      fontFaces: fontFaceStyle(directory),
    }),
  );
  if (!options.dev) writeServiceWorker(directory);
}
