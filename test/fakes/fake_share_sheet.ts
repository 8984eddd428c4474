import type { ShareSheet } from '@/core/platform/share_sheet';

/** Records the texts offered for sharing. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
