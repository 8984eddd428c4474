import { Share } from 'react-native';
import type { ShareSheet } from '@/core/platform/share_sheet';

export class ReactNativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}
