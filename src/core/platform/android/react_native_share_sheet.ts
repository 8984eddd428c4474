import { Share } from 'react-native';
import type { ShareOutcome, ShareSheet } from '@/core/platform/share_sheet';

export class ReactNativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return { kind: 'offered' };
  }
}
