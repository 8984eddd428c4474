import { ClientModules } from '@/core/clients/client_modules';
import { BuildSettings } from '@/app/env/build_settings';
import type { ShareSheet } from '@/core/platform/share_sheet';

export const ShareAppUtils = {
  /** Opens the share sheet with the application's store address as its one text; waits for it and ignores the outcome. */
  async shareApp(shareSheet?: ShareSheet): Promise<void> {
    const sheet = shareSheet ?? new ClientModules().shareSheet;
    await sheet.shareText(BuildSettings.storeUrl);
  },
};
