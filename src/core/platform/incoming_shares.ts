import { createToken } from '@/core/di/service_locator';

/**
 * The longest shared text taken, in UTF-16 code units: far above the 3000 characters an analysis takes,
 * and short enough that the field stays quick to type in. The Android module cuts at the same length.
 */
export const SHARED_TEXT_LIMIT = 20_000;

/** What another app hands over through the system's share sheet: a text, or one image. */
export type IncomingShare =
  | {
      readonly kind: 'text';
      readonly text: string;
      /** The sender's text was longer than the limit: this is its beginning. */
      readonly cut?: boolean;
    }
  | {
      readonly kind: 'image';
      /** Address of a local copy of the image that the app owns (a file: URI). */
      readonly path: string;
    };

/**
 * The shares that other apps hand to this one. An unreadable share (a sender that misbehaves, a file
 * that cannot be copied) is no share: neither operation raises for it.
 */
export interface IncomingShares {
  /** The share the app was opened with, answered once; later calls, and an opening without one, answer nothing. */
  takeInitialShare(): Promise<IncomingShare | undefined>;
  /** Calls `listener` with each share that arrives while the app runs; answers the function that stops. */
  subscribe(listener: (share: IncomingShare) => void): () => void;
}
export const IncomingShares = createToken<IncomingShares>('IncomingShares');
