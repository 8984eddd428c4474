import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { Platform } from 'react-native';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const ROOT = join(__dirname, '..', '..');
const AD_APP_ID = 'ca-app-pub-1234567890123456~6543210987';
const CRASH_REPORTING_OFF =
  "Crash reporting is off: set QUILLSCOPE_GOOGLE_SERVICES_FILE to the crash-reporting project's google-services.json to turn it on.";

// A stand-in project file of the crash-reporting service, for the build that has one.
const GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'quillscope-manifest-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.quillscope' },
      },
      api_key: [{ current_key: 'manifest-test' }],
    },
  ],
  configuration_version: '1',
};

interface Prebuild {
  /** What prebuild printed, standard output and error together. */
  readonly output: string;
  readonly manifest: AndroidManifest;
  readonly mainActivity: string;
  readonly mainApplication: string;
  readonly appGradle: string;
  readonly strings: string;
  readonly copiedGoogleServices: boolean;
}

function expoCli(directory: string, args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args], {
    cwd: directory,
    encoding: 'utf8',
    timeout: 240_000,
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${String(result.status)}):\n${result.stdout}\n${result.stderr}`);
  }
  return `${result.stdout}${result.stderr}`;
}

/** A copy of the project as a fresh clone has it, with the build-time settings of one build. */
function copyProject(withGoogleServices: boolean): { directory: string; env: NodeJS.ProcessEnv } {
  const directory = mkdtempSync(join(tmpdir(), 'quillscope-prebuild-'));
  for (const path of ['app.config.ts', 'package.json', 'plugins', 'assets']) {
    cpSync(join(ROOT, path), join(directory, path), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(directory, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, QUILLSCOPE_AD_APP_ID: AD_APP_ID };
  delete env.QUILLSCOPE_GOOGLE_SERVICES_FILE;
  if (withGoogleServices) {
    writeFileSync(join(directory, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
    env.QUILLSCOPE_GOOGLE_SERVICES_FILE = './google-services.json';
  }
  return { directory, env };
}

/** Runs `expo prebuild -p android` offline, as on a fresh clone, and reads what it generated. */
async function prebuild(directory: string, env: NodeJS.ProcessEnv): Promise<Prebuild> {
  const output = expoCli(directory, ['prebuild', '--platform', 'android', '--no-install'], env);
  const android = (path: string) => join(directory, 'android', ...path.split('/'));
  return {
    output,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(android('app/src/main/AndroidManifest.xml')),
    mainActivity: readFileSync(android('app/src/main/java/app/quillscope/MainActivity.kt'), 'utf8'),
    mainApplication: readFileSync(android('app/src/main/java/app/quillscope/MainApplication.kt'), 'utf8'),
    appGradle: readFileSync(android('app/build.gradle'), 'utf8'),
    strings: readFileSync(android('app/src/main/res/values/strings.xml'), 'utf8'),
    copiedGoogleServices: existsSync(android('app/google-services.json')),
  };
}

function usesPermissions(manifest: AndroidManifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((element) => {
    // The typings name only `android:name`; the manifest carries the other attributes as written.
    const attributes = element.$ as Record<string, string | undefined>;
    return {
      name: (attributes['android:name'] ?? '').replace('android.permission.', ''),
      maxSdkVersion: attributes['android:maxSdkVersion'],
      removed: attributes['tools:node'] === 'remove',
    };
  });
}

function declaredPermissions(manifest: AndroidManifest) {
  return usesPermissions(manifest)
    .filter((permission) => !permission.removed)
    .map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The main activity's filters for `action`, each as its categories and MIME types. */
function intentFilters(manifest: AndroidManifest, action: string) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? [])
    .filter((filter) => (filter.action ?? []).some(({ $ }) => $['android:name'] === action))
    .map((filter) => ({
      categories: (filter.category ?? []).map(({ $ }) => $['android:name']),
      mimeTypes: (filter.data ?? []).map(({ $ }) => $['android:mimeType']),
    }));
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

// Prebuild is Node tooling for the Android project; running it once is enough.
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('the Android project generated by prebuild', () => {
  const directories: string[] = [];
  const builds = {} as Record<'withoutCrashReporting' | 'withCrashReporting' | 'again', Prebuild>;

  beforeAll(async () => {
    const fresh = copyProject(false);
    const configured = copyProject(true);
    directories.push(fresh.directory, configured.directory);
    builds.withoutCrashReporting = await prebuild(fresh.directory, fresh.env);
    // Prebuild again over the generated project, as after a change of the config.
    builds.again = await prebuild(fresh.directory, fresh.env);
    builds.withCrashReporting = await prebuild(configured.directory, configured.env);
  }, 300_000);

  afterAll(() => {
    for (const directory of directories) rmSync(directory, { recursive: true, force: true });
  });

  it.each(['withoutCrashReporting', 'withCrashReporting'] as const)(
    'declares exactly the camera, photos and storage (up to SDK 32) permissions, and the internet (%s)',
    (build) => {
      expect(declaredPermissions(builds[build].manifest)).toEqual([
        { name: 'CAMERA', maxSdkVersion: undefined },
        { name: 'INTERNET', maxSdkVersion: undefined },
        { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
        { name: 'READ_MEDIA_IMAGES', maxSdkVersion: undefined },
      ]);
    },
  );

  it('blocks the template and library defaults the app does not use', () => {
    const removed = usesPermissions(builds.withoutCrashReporting.manifest)
      .filter((permission) => permission.removed)
      .map((permission) => permission.name);
    expect(removed).toEqual(
      expect.arrayContaining([
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'WRITE_EXTERNAL_STORAGE',
        'VIBRATE',
        'READ_MEDIA_VIDEO',
        'READ_MEDIA_AUDIO',
      ]),
    );
  });

  it('carries the ad application id of the build-time setting and keeps the app in portrait', () => {
    const { manifest } = builds.withoutCrashReporting;
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.google.android.gms.ads.APPLICATION_ID'),
    ).toBe(AD_APP_ID);
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation']).toBe('portrait');
  });

  it('offers the app in the share sheet for plain text and for one image, each once', () => {
    for (const { manifest } of [builds.withoutCrashReporting, builds.again]) {
      expect(intentFilters(manifest, 'android.intent.action.SEND')).toEqual([
        { categories: ['android.intent.category.DEFAULT'], mimeTypes: ['text/plain'] },
        { categories: ['android.intent.category.DEFAULT'], mimeTypes: ['image/*'] },
      ]);
      expect(intentFilters(manifest, 'android.intent.action.SEND_MULTIPLE')).toEqual([]);
    }
  });

  // Columns: the build, prebuild's line that crash reporting is off, the service's Gradle plugins, its project file.
  it.each([
    ['withoutCrashReporting', 1, false, false],
    ['withCrashReporting', 0, true, true],
  ] as const)(
    '%s: says %i time(s) that crash reporting is off; Gradle plugins: %s; project file: %s',
    (build, notices, plugins, file) => {
      const { output, appGradle, copiedGoogleServices } = builds[build];
      expect(count(output, CRASH_REPORTING_OFF)).toBe(notices);
      expect([
        appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
        appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"),
      ]).toEqual([plugins, plugins]);
      expect(copiedGoogleServices).toBe(file);
    },
  );

  it('runs the activity with an English locale and no font weight adjustment, once after a second prebuild', () => {
    for (const { mainActivity: activity } of [builds.withoutCrashReporting, builds.again]) {
      expect(count(activity, 'override fun attachBaseContext(')).toBe(1);
      const override = /override fun attachBaseContext\(newBase: Context\) \{[\s\S]*?\n {2}\}/.exec(activity)?.[0];
      expect(override).toContain('setLocale(Locale.ENGLISH)');
      expect(override).toMatch(
        /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.S\) \{\s*fixed\.fontWeightAdjustment = 0/,
      );
      expect(override).toContain('super.attachBaseContext(newBase.createConfigurationContext(fixed))');
      for (const name of [
        'android.content.Context',
        'android.content.res.Configuration',
        'android.os.Build',
        'java.util.Locale',
      ]) {
        expect(count(activity, `\nimport ${name}\n`)).toBe(1);
      }
    }
  });

  // Expo's activity wrapper drops a new intent while the app is still loading: the activity itself hands it on.
  it.each(['withoutCrashReporting', 'withCrashReporting', 'again'] as const)(
    'hands each new intent to the share module before the activity wrapper sees it, once (%s)',
    (build) => {
      const activity = builds[build].mainActivity;
      expect(count(activity, 'override fun onNewIntent(')).toBe(1);
      const override = /override fun onNewIntent\(intent: Intent\) \{[\s\S]*?\n {2}\}/.exec(activity)?.[0] ?? '';
      const handedOn = override.indexOf('IncomingShareIntents.arrived(intent)');
      expect(handedOn).toBeGreaterThan(-1);
      expect(override.indexOf('super.onNewIntent(intent)')).toBeGreaterThan(handedOn);
      for (const name of ['android.content.Intent', 'app.quillscope.incomingshare.IncomingShareIntents']) {
        expect(count(activity, `\nimport ${name}\n`)).toBe(1);
      }
    },
  );

  it('makes the HTTP client of React Native refuse redirects before React Native starts, once after a second prebuild', () => {
    for (const { mainApplication } of [builds.withoutCrashReporting, builds.again]) {
      expect(count(mainApplication, 'OkHttpClientProvider.setOkHttpClientFactory')).toBe(1);
      expect(count(mainApplication, '\nimport com.facebook.react.modules.network.OkHttpClientProvider\n')).toBe(1);
      const onCreate = /override fun onCreate\(\) \{[\s\S]*?\n {2}\}/.exec(mainApplication)?.[0] ?? '';
      expect(onCreate).toMatch(/\.followRedirects\(false\)\s*\.followSslRedirects\(false\)/);
      expect(onCreate.indexOf('setOkHttpClientFactory')).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
      expect(onCreate.indexOf('setOkHttpClientFactory')).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    }
  });

  it('follows the system light or dark mode without a warning from prebuild', () => {
    const { output, strings } = builds.withoutCrashReporting;
    expect(strings).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
    expect(output).not.toMatch(/userInterfaceStyle|iosAppId|androidAppId/);
  });
});

describeOnAndroid('reading the app config', () => {
  it('prints nothing but the config', () => {
    const { directory, env } = copyProject(false);
    try {
      const result = spawnSync(
        process.execPath,
        [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public'],
        {
          cwd: directory,
          encoding: 'utf8',
          timeout: 120_000,
          env: { ...env, CI: '1', EXPO_OFFLINE: '1', NO_COLOR: '1' },
        },
      );
      expect(result.stderr).toBe('');
      expect(result.stdout).toContain('Quillscope');
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  }, 120_000);
});
