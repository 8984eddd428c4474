import { spawnSync } from 'node:child_process';
import { generateEnv } from './generate_env';
import { bundleLanguageIdentifier } from './bundle_language_identifier';
import { copyOcrAssets } from './copy_ocr_assets';
import { ROOT, type Environment } from './settings';

/** Exports the web app to dist/web; `--dev` makes a development build (log on the console). */
export function buildWeb(options: { dev: boolean; env?: Environment }): void {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  generateEnv(env);
  copyOcrAssets();
  bundleLanguageIdentifier();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', ...(options.dev ? ['--dev'] : [])];
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit', env: { ...env, CI: '1' } });
  if (result.status !== 0) throw new Error(`expo export failed with status ${String(result.status)}`);
}

if (require.main === module) {
  try {
    buildWeb({ dev: process.argv.includes('--dev') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
