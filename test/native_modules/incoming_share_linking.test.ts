import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { INCOMING_SHARE_MODULE_NAME } from '@/core/platform/android/expo_incoming_shares';
import { SHARED_TEXT_LIMIT } from '@/core/platform/incoming_shares';

const ROOT = join(__dirname, '..', '..');
const SOURCES = join(ROOT, 'modules/incoming-share/android/src/main/java/app/quillscope/incomingshare');
const source = (name: string) => readFileSync(join(SOURCES, `${name}.kt`), 'utf8');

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
    const module = source('IncomingShareModule');
    expect(module).toContain(`Name("${INCOMING_SHARE_MODULE_NAME}")`);
    expect(module).toContain('const val ON_SHARE = "onShare"');
  });

  // The main activity hands on each new intent (the prebuild test checks it); the listener only the first.
  it('takes each intent from one place only: the activity can reach it, the listener takes no new intent', () => {
    expect(source('IncomingShareIntents')).toMatch(/^object IncomingShareIntents \{$[\s\S]*^ {2}fun arrived\(/m);
    expect(source('IncomingShareActivityListener')).not.toContain('onNewIntent');
  });

  it('cuts a shared text at the length the app keeps', () => {
    expect(source('SharedContentReader')).toContain(
      `const val MAX_TEXT_LENGTH = ${SHARED_TEXT_LIMIT.toLocaleString('en-US').replace(/,/g, '_')}`,
    );
  });
});
