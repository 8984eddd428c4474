import type { UrlOpener } from '@/core/platform/url_opener';

export const UrlLauncherUtils = {
  /** Opens `address` the platform's default way (no launch mode chosen here); answers whether it opened. */
  async launchUrlFromString(address: string, opener: UrlOpener): Promise<boolean> {
    return opener.open(address);
  },
};
