import { Linking } from 'react-native';
import type { UrlOpener } from '@/core/platform/url_opener';

/** Opens addresses in a new browser tab (react-native-web's Linking). */
export class BrowserUrlOpener implements UrlOpener {
  async open(address: string): Promise<boolean> {
    return Linking.openURL(address).then(
      () => true,
      () => false,
    );
  }
}
