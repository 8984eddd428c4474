import { ClientModules } from '@/core/clients/client_modules';
import type { UrlOpener } from '@/core/platform/url_opener';

export const UrlLauncherUtils = {
  /** Opens `address` the platform's default way (no launch mode chosen here); answers whether it opened. */
  async launchUrlFromString(address: string, opener?: UrlOpener): Promise<boolean> {
    const urlOpener = opener ?? new ClientModules().urlOpener;
    return urlOpener.open(address);
  },
};
