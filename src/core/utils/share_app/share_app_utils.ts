import { BuildSettings } from '../../../app/env/build_settings';
import type { ShareSheet } from '../../platform/share_sheet';

async function platformShareSheet(): Promise<ShareSheet> {
  // Loaded on use, so that importing this utility does not load every platform library.
  const { ClientModules } = await import('../../clients/client_modules');
  return new ClientModules().shareSheet;
}

export const ShareAppUtils = {
  /** Opens the share sheet with the application's store address as its one text; waits for it and ignores the outcome. */
  async shareApp(shareSheet?: ShareSheet): Promise<void> {
    const sheet = shareSheet ?? (await platformShareSheet());
    await sheet.shareText(BuildSettings.storeUrl);
  },
};
