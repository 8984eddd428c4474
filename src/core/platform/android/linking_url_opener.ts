import { Linking } from 'react-native';
import type { UrlOpener } from '@/core/platform/url_opener';

export class LinkingUrlOpener implements UrlOpener {
  async open(address: string): Promise<boolean> {
    // Linking refuses with an error when no app takes the address: that is the answer "did not open".
    return Linking.openURL(address).then(
      () => true,
      () => false,
    );
  }
}
