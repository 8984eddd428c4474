import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { generateEnv } from './generate_env';
import { bundleLanguageIdentifier } from './bundle_language_identifier';
import { copyOcrAssets } from '../tools/ocr_assets';
import { finishWebApp } from '../tools/web_app/finish_web_app';
import { ROOT, type Environment } from './settings';

// A production export leaves out what nothing imports (with ES modules kept by metro.config.js):
// most of the component library's index, for one.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export interface WebBuildOptions {
  readonly dev: boolean;
  readonly env?: Environment;
  /** Where the export goes; dist/web unless told. */
  readonly outputDir?: string;
}

/** Exports the web app to dist/web; `--dev` makes a development build (log on the console). */
export function buildWeb(options: WebBuildOptions): void {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  generateEnv(env);
  copyOcrAssets();
  bundleLanguageIdentifier();
  const outputDir = options.outputDir ?? 'dist/web';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(options.dev ? ['--dev'] : [])];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, CI: '1', ...(options.dev ? {} : TREE_SHAKING) },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${String(result.status)}`);
  finishWebApp(resolve(ROOT, outputDir), { dev: options.dev });
}

if (require.main === module) {
  try {
    const outputIndex = process.argv.indexOf('--output-dir');
    const outputDir = outputIndex < 0 ? undefined : process.argv[outputIndex + 1];
    buildWeb({ dev: process.argv.includes('--dev'), ...(outputDir === undefined ? {} : { outputDir }) });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
