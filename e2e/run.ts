import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import {
  gatewayUrl,
  WEB_PRODUCTION_BUILD_DIR,
  writeBuildSettings,
  type E2eBuildSettings,
} from './support/build_settings';
import { findChromium } from '../tools/chromium';

const ROOT = join(__dirname, '..');
const RESULTS_DIR = join(ROOT, 'test-results');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * Builds the web app for the browser tests (a development build, so the log shows, and a production
 * build for the service worker), then runs them.
 */
async function main(): Promise<number> {
  findChromium(); // fail early, with how to install one
  const settings: E2eBuildSettings = {
    gatewayPort: await freePort(),
    token: randomBytes(24).toString('base64url'),
    predictPath: '/predict',
  };
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const base = gatewayUrl(settings);
    const env = {
      ...process.env,
      QUILLSCOPE_BASE_URL: base,
      QUILLSCOPE_BEARER: settings.token,
      QUILLSCOPE_PREDICT: settings.predictPath,
      // Only the local gateway: the browser tests never reach past this machine.
      QUILLSCOPE_REACHABILITY_URLS: base,
    };
    for (const buildArgs of [['--dev'], ['--output-dir', WEB_PRODUCTION_BUILD_DIR]]) {
      const command = ['--import', 'tsx', join(ROOT, 'scripts', 'build_web.ts'), ...buildArgs];
      const build = spawnSync(process.execPath, command, { cwd: ROOT, stdio: 'inherit', env });
      if (build.status !== 0) throw new Error(`the web build failed with status ${String(build.status)}`);
    }
    writeBuildSettings(settings);
  }
  mkdirSync(RESULTS_DIR, { recursive: true });
  const directory = join(__dirname, 'tests');
  const only = process.argv.slice(2);
  const files = readdirSync(directory)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
    .map((name) => join(directory, name));
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(RESULTS_DIR, 'e2e.tap')}`,
      ...files,
    ],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
