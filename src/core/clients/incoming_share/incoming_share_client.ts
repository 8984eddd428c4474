import { createToken } from '@/core/di/service_locator';
import { SHARED_TEXT_LIMIT, type IncomingShare, type IncomingShares } from '@/core/platform/incoming_shares';

export type { IncomingShare } from '@/core/platform/incoming_shares';
export { SHARED_TEXT_LIMIT } from '@/core/platform/incoming_shares';

/**
 * The shares other apps hand over, kept until someone takes them: one instance for the whole run, made
 * at start-up, so that a share that arrives before the detector screen (during the splash or the
 * onboarding) is not lost. A text of white space only is no share; a longer text than the limit is cut
 * to its beginning and marked `cut`. Never raises.
 */
export interface IncomingShareClient {
  /**
   * Calls `listener` at once with the share kept so far, if any, then with each share that arrives,
   * until the answered function is called. While nobody listens only the latest share is kept.
   */
  listen(listener: (share: IncomingShare) => void): () => void;
}
export const IncomingShareClient = createToken<IncomingShareClient>('IncomingShareClient');

type Listener = (share: IncomingShare) => void;

export class IncomingShareClientImpl implements IncomingShareClient {
  private kept: IncomingShare | undefined;
  private received = false;
  private readonly listeners = new Set<Listener>();

  /** Starts listening to `shares` and reads the share the app was opened with. */
  constructor(shares: IncomingShares) {
    shares.subscribe((share) => this.arrived(share));
    void shares.takeInitialShare().then((share) => {
      // A share that arrived while the first one was being read is the newer one.
      if (share !== undefined && !this.received) this.arrived(share);
    });
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    const kept = this.kept;
    this.kept = undefined;
    if (kept !== undefined) listener(kept);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private arrived(received: IncomingShare): void {
    if (received.kind === 'text' && received.text.trim().length === 0) return;
    const share = received.kind === 'text' ? withinLimit(received) : received;
    this.received = true;
    if (this.listeners.size === 0) {
      this.kept = share;
      return;
    }
    for (const listener of [...this.listeners]) listener(share);
  }
}

/** The text's first SHARED_TEXT_LIMIT code units, never half of a character that takes two. */
function withinLimit(share: IncomingShare & { kind: 'text' }): IncomingShare {
  if (share.text.length <= SHARED_TEXT_LIMIT) return share;
  const splitsPair = /[\uD800-\uDBFF]/.test(share.text[SHARED_TEXT_LIMIT - 1] ?? '');
  return { kind: 'text', text: share.text.slice(0, splitsPair ? SHARED_TEXT_LIMIT - 1 : SHARED_TEXT_LIMIT), cut: true };
}
