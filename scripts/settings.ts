import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every build-time setting, with its default where it has one. */
export interface BuildSettingsInput {
  baseUrl: string;
  bearer: string;
  predict: string;
  reachabilityUrls: string[];
  adUnitId: string;
  adAppId: string;
  privacyPolicyUrl: string;
  sourceRepositoryUrl: string;
  storeUrl: string;
  otherAppStoreUrl: string;
  otherAppName: string;
  crashReporting: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

export const ROOT = join(__dirname, '..');

/** Environment variables, as read from the process or from `.env`. */
export type Environment = Record<string, string | undefined>;

/** The advertising service's published test units: they never serve real ads. */
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const TEST_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const PUBLIC_REACHABILITY_ENDPOINTS = ['https://one.one.one.one/', 'https://www.gstatic.com/generate_204'];

/** Reads `.env` (KEY=VALUE lines) without overriding variables already set. */
export function loadDotEnv(env: Environment = process.env): void {
  const path = join(ROOT, '.env');
  if (!existsSync(path)) return;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    const [, key, value] = match as unknown as [string, string, string];
    const unquoted = value.replace(/^(['"])(.*)\1$/, '$2');
    // An empty line of `.env` leaves the setting at its default.
    if (unquoted !== '' && (env[key] === undefined || env[key] === '')) env[key] = unquoted;
  }
}

export function randomToken(): string {
  return randomBytes(28).toString('base64url').slice(0, 37);
}

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export function readSettings(env: Environment = process.env): BuildSettingsInput {
  const baseUrl = setting(env, 'QUILLSCOPE_BASE_URL', 'http://127.0.0.1:8787');
  const reachability = setting(env, 'QUILLSCOPE_REACHABILITY_URLS', '');
  return {
    baseUrl,
    bearer: setting(env, 'QUILLSCOPE_BEARER', ''),
    predict: setting(env, 'QUILLSCOPE_PREDICT', '/predict'),
    reachabilityUrls:
      reachability === ''
        ? [baseUrl, ...PUBLIC_REACHABILITY_ENDPOINTS]
        : reachability
            .split(',')
            .map((url) => url.trim())
            .filter((url) => url !== ''),
    adUnitId: setting(env, 'QUILLSCOPE_AD_UNIT_ID', TEST_INTERSTITIAL_UNIT),
    adAppId: setting(env, 'QUILLSCOPE_AD_APP_ID', TEST_AD_APP_ID),
    privacyPolicyUrl: setting(env, 'QUILLSCOPE_PRIVACY_POLICY_URL', 'https://quillscope.app/privacy'),
    sourceRepositoryUrl: setting(env, 'QUILLSCOPE_SOURCE_REPOSITORY_URL', 'https://github.com/quillscope/quillscope'),
    storeUrl: setting(env, 'QUILLSCOPE_STORE_URL', 'https://play.google.com/store/apps/details?id=app.quillscope'),
    otherAppStoreUrl: setting(
      env,
      'QUILLSCOPE_OTHER_APP_STORE_URL',
      'https://play.google.com/store/apps/details?id=app.quillscope.verbatim',
    ),
    otherAppName: setting(env, 'QUILLSCOPE_OTHER_APP_NAME', 'Verbatim'),
    crashReporting: {
      apiKey: setting(env, 'QUILLSCOPE_FIREBASE_API_KEY', ''),
      appId: setting(env, 'QUILLSCOPE_FIREBASE_APP_ID', ''),
      messagingSenderId: setting(env, 'QUILLSCOPE_FIREBASE_SENDER_ID', ''),
      projectId: setting(env, 'QUILLSCOPE_FIREBASE_PROJECT_ID', ''),
      storageBucket: setting(env, 'QUILLSCOPE_FIREBASE_STORAGE_BUCKET', ''),
    },
  };
}
