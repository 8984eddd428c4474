import { AndroidConfig, withAndroidManifest, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** What another app's share sheet can hand to Quillscope: plain text, or one image. */
const SHARED_MIME_TYPES = ['text/plain', 'image/*'] as const;

const ACTION_SEND = 'android.intent.action.SEND';
const CATEGORY_DEFAULT = 'android.intent.category.DEFAULT';

function sendFilter(mimeType: string): IntentFilter {
  return {
    action: [{ $: { 'android:name': ACTION_SEND } }],
    category: [{ $: { 'android:name': CATEGORY_DEFAULT } }],
    data: [{ $: { 'android:mimeType': mimeType } }],
  };
}

function acceptsSend(filter: IntentFilter, mimeType: string): boolean {
  return (
    (filter.action ?? []).some((action) => action.$['android:name'] === ACTION_SEND) &&
    (filter.data ?? []).some((data) => data.$['android:mimeType'] === mimeType)
  );
}

const MARKER = '// Quillscope: share intents';

const IMPORTS = ['android.content.Intent', 'app.quillscope.incomingshare.IncomingShareIntents'];

// Expo's activity wrapper drops a new intent that comes while the app is still loading, so the
// activity hands each one to the share module itself, before the wrapper sees it. The module keeps it
// until JavaScript takes it. The intent that creates the activity reaches the module through its
// activity listener, which the wrapper always calls.
const ON_NEW_INTENT = `
  ${MARKER}
  override fun onNewIntent(intent: Intent) {
    IncomingShareIntents.arrived(intent)
    super.onNewIntent(intent)
  }
`;

/** Adds to the Kotlin main activity the override it lacks; a second run changes nothing. */
function handOnNewIntents(mainActivity: string): string {
  if (mainActivity.includes(MARKER)) return mainActivity;
  if (/\boverride fun onNewIntent\(/.test(mainActivity)) {
    throw new Error('MainActivity.kt already overrides onNewIntent: the share module would miss new intents');
  }
  const missingImports = IMPORTS.filter(
    (name) => !new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm').test(mainActivity),
  );
  const withImports = mainActivity.replace(/^package [^\n]+\n/, (line) =>
    missingImports.length === 0 ? line : `${line}\n${missingImports.map((name) => `import ${name}`).join('\n')}\n`,
  );
  const classOpening = /^class MainActivity\b[^\n]*\{\n/m;
  if (!classOpening.test(withImports)) throw new Error('MainActivity.kt: the class declaration was not found');
  return withImports.replace(classOpening, (line) => `${line}${ON_NEW_INTENT}\n`);
}

const withNewIntentsHandedOn: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('MainActivity: only the Kotlin activity is supported');
    modConfig.modResults.contents = handOnNewIntents(modConfig.modResults.contents);
    return modConfig;
  });

/**
 * Lists the main activity in the system share sheet for each shared type, and hands each share intent
 * to the share module whenever it comes. Only intent filters are added to the manifest: receiving a
 * share needs no permission, since the sender grants access to what it shares.
 */
const withShareTargets: ConfigPlugin = (config) =>
  withAndroidManifest(withNewIntentsHandedOn(config), (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const filters = activity['intent-filter'] ?? [];
    for (const mimeType of SHARED_MIME_TYPES) {
      if (!filters.some((filter) => acceptsSend(filter, mimeType))) filters.push(sendFilter(mimeType));
    }
    activity['intent-filter'] = filters;
    return modConfig;
  });

export default withShareTargets;
