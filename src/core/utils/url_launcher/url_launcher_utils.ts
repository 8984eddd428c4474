import type { UrlOpener } from '../../platform/url_opener';

async function platformUrlOpener(): Promise<UrlOpener> {
  // Loaded on use, so that importing this utility does not load every platform library.
  const { ClientModules } = await import('../../clients/client_modules');
  return new ClientModules().urlOpener;
}

export const UrlLauncherUtils = {
  /** Opens `address` the platform's default way (no launch mode chosen here); answers whether it opened. */
  async launchUrlFromString(address: string, opener?: UrlOpener): Promise<boolean> {
    const urlOpener = opener ?? (await platformUrlOpener());
    return urlOpener.open(address);
  },
};
