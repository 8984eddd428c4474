import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

/**
 * Lists the main activity in the system share sheet for each shared type. Only intent filters are
 * added: receiving a share needs no permission, since the sender grants access to what it shares.
 */
const withShareTargets: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const filters = activity['intent-filter'] ?? [];
    for (const mimeType of SHARED_MIME_TYPES) {
      if (!filters.some((filter) => acceptsSend(filter, mimeType))) filters.push(sendFilter(mimeType));
    }
    activity['intent-filter'] = filters;
    return modConfig;
  });

export default withShareTargets;
