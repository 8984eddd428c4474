import type { ShareOutcome, ShareSheet } from '@/core/platform/share_sheet';

/** Records the texts offered for sharing and answers each with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = { kind: 'offered' };

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
