import type { ShareSheet } from '@/core/platform/share_sheet';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';

export const ShareAppUtils = {
  /**
   * Opens the share sheet with the application's store address as its one text and waits for it. Where
   * the address was copied instead, `onLinkCopied` tells the user; a refused copy is only logged.
   */
  async shareApp(shareSheet: ShareSheet, storeUrl: string, onLinkCopied: () => void): Promise<void> {
    const outcome = await shareSheet.shareText(storeUrl);
    if (outcome.kind === 'copied') onLinkCopied();
    if (outcome.kind === 'copyRefused') LoggerUtils.instance.logError(`Failed to copy the link: ${outcome.reason}`);
  },
};
