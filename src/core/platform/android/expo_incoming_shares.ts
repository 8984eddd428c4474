import { requireOptionalNativeModule } from 'expo';
import type { IncomingShare, IncomingShares } from '@/core/platform/incoming_shares';

/** The app's own native module (modules/incoming-share): what the share intents held, as plain values. */
export interface IncomingShareNativeModule {
  /** The launch intent's share, once: `{ kind: 'text', text }`, `{ kind: 'image', uri }` or null. */
  getInitialShare(): Promise<unknown>;
  /** The same values, for each share intent that arrives while the app runs. */
  addListener(eventName: 'onShare', listener: (share: unknown) => void): { remove(): void };
}

export const INCOMING_SHARE_MODULE_NAME = 'IncomingShare';

const field = (value: object, name: string): unknown => (value as Record<string, unknown>)[name];

/** A share only when the value has the exact shape the module sends; anything else is no share. */
export function shareOf(value: unknown): IncomingShare | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const kind = field(value, 'kind');
  const text = field(value, 'text');
  const uri = field(value, 'uri');
  if (kind === 'text' && typeof text === 'string' && text.length > 0) {
    return field(value, 'cut') === true ? { kind: 'text', text, cut: true } : { kind: 'text', text };
  }
  // The module copies every image into the app's cache: only such a file is read, never a sender's address.
  if (kind === 'image' && typeof uri === 'string' && uri.startsWith('file:///')) return { kind: 'image', path: uri };
  return undefined;
}

/** Shares through the app's own native module; without it (not linked into this build) there are none. */
export class ExpoIncomingShares implements IncomingShares {
  constructor(
    private readonly native: IncomingShareNativeModule | null = requireOptionalNativeModule<IncomingShareNativeModule>(
      INCOMING_SHARE_MODULE_NAME,
    ),
  ) {}

  async takeInitialShare(): Promise<IncomingShare | undefined> {
    if (this.native === null) return undefined;
    try {
      return shareOf(await this.native.getInitialShare());
    } catch {
      // A share the module could not read is no share: the app opens as if it had been started plainly.
      return undefined;
    }
  }

  subscribe(listener: (share: IncomingShare) => void): () => void {
    if (this.native === null) return () => undefined;
    const subscription = this.native.addListener('onShare', (value) => {
      const share = shareOf(value);
      if (share !== undefined) listener(share);
    });
    return () => subscription.remove();
  }
}
