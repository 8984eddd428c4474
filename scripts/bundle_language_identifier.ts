import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import {
  languageIdentifierDirectory,
  languageIdentifierFile,
  languageIdentifierGlobal,
} from '../src/core/platform/web/language_identifier_asset_location';
import { ROOT } from './settings';

/** Bundles franc into one script of the app's own origin (public/language), loaded on first use. */
export function bundleLanguageIdentifier(target: string = join(ROOT, 'public', languageIdentifierDirectory)): void {
  mkdirSync(target, { recursive: true });
  buildSync({
    stdin: { contents: "export { franc } from 'franc';", resolveDir: ROOT, loader: 'js' },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: languageIdentifierGlobal,
    target: 'es2019',
    outfile: join(target, languageIdentifierFile),
    logLevel: 'warning',
  });
}

if (require.main === module) bundleLanguageIdentifier();
