import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { INCOMING_SHARE_MODULE_NAME } from '@/core/platform/android/expo_incoming_shares';

const ROOT = join(__dirname, '..', '..');
const MODULE_SOURCE = join(
  ROOT,
  'modules/incoming-share/android/src/main/java/app/quillscope/incomingshare/IncomingShareModule.kt',
);

interface ResolvedProject {
  readonly name: string;
  readonly modules: readonly { readonly classifier: string }[];
  readonly packages: readonly string[];
}

/** What autolinking puts into the Android build for the app's own module in modules/. */
function linkedIncomingShare(): ResolvedProject[] {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: ROOT, encoding: 'utf8', timeout: 60_000 },
  );
  if (result.status !== 0) throw new Error(`autolinking failed (${String(result.status)}): ${result.stderr}`);
  const resolved = JSON.parse(result.stdout) as { modules: { packageName: string; projects: ResolvedProject[] }[] };
  return resolved.modules.find((module) => module.packageName === 'incoming-share')?.projects ?? [];
}

const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('the share module in the Android build', () => {
  it('is linked with its module, and with its package, which hands the activity its share intents', () => {
    expect(linkedIncomingShare()).toEqual([
      expect.objectContaining({
        modules: [expect.objectContaining({ classifier: 'app.quillscope.incomingshare.IncomingShareModule' })],
        packages: ['app.quillscope.incomingshare.IncomingSharePackage'],
      }),
    ]);
  });

  it('answers to the name and event that the app asks for', () => {
    const source = readFileSync(MODULE_SOURCE, 'utf8');
    expect(source).toContain(`Name("${INCOMING_SHARE_MODULE_NAME}")`);
    expect(source).toContain('const val ON_SHARE = "onShare"');
  });
});
