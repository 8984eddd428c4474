import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const E2E_ROOT = join(__dirname, '..');
export const OUTPUT_DIR = join(E2E_ROOT, 'output');
/** The build the tests open: the development build unless `E2E_WEB_BUILD_DIR` names another. */
export const WEB_BUILD_DIR = process.env.E2E_WEB_BUILD_DIR ?? join(E2E_ROOT, '..', 'dist', 'web');
/** A production build with the same settings, for what only production builds do (the service worker). */
export const WEB_PRODUCTION_BUILD_DIR = join(OUTPUT_DIR, 'web_production');
const SETTINGS_FILE = join(OUTPUT_DIR, 'build_settings.json');

/** What the web build under test was built with; the gateway must listen where the build expects it. */
export interface E2eBuildSettings {
  readonly gatewayPort: number;
  readonly token: string;
  readonly predictPath: string;
}

export function gatewayUrl(settings: E2eBuildSettings): string {
  return `http://127.0.0.1:${String(settings.gatewayPort)}`;
}

export function writeBuildSettings(settings: E2eBuildSettings): void {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(SETTINGS_FILE, JSON.stringify(settings));
}

export function readBuildSettings(): E2eBuildSettings {
  if (!existsSync(SETTINGS_FILE)) {
    throw new Error('No web build for the browser tests: run `npm run test:e2e` (it builds one first).');
  }
  return JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as E2eBuildSettings;
}
