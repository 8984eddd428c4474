import type { ShareSheet } from '@/core/platform/share_sheet';

export const ShareAppUtils = {
  /** Opens the share sheet with the application's store address as its one text; waits for it and ignores the outcome. */
  async shareApp(shareSheet: ShareSheet, storeUrl: string): Promise<void> {
    await shareSheet.shareText(storeUrl);
  },
};
