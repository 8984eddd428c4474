import type { IncomingShare, IncomingShares } from '@/core/platform/incoming_shares';

/** Shares as the platform hands them over: the one the app opened with, and `share()` for each later one. */
export class FakeIncomingShares implements IncomingShares {
  private readonly listeners = new Set<(share: IncomingShare) => void>();

  constructor(private initialShare?: IncomingShare) {}

  async takeInitialShare(): Promise<IncomingShare | undefined> {
    const share = this.initialShare;
    this.initialShare = undefined;
    return share;
  }

  subscribe(listener: (share: IncomingShare) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Another app shares `share` while this one runs. */
  share(share: IncomingShare): void {
    for (const listener of [...this.listeners]) listener(share);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}
