import { createToken } from '@/core/di/service_locator';
import type { Result } from '@/core/result/result';

/** The detector feature's access to what other apps share with it. */
export interface IncomingShareRepository {
  /**
   * Calls `onText` for each share, the one kept from before first, then each new one, until the
   * answered function is called. A shared text is answered as it came, with `cut` true when only its
   * beginning came (the sender's text was longer than the share limit); a shared image goes through the
   * crop screen and recognition, as a gallery image does, and answers its text, or `ocrFailure` when
   * the crop is cancelled or nothing is recognised. A text of white space only never arrives. Errors of
   * the crop screen or the recognizer are not caught: they end as unhandled asynchronous errors.
   */
  listen(onText: (text: Result<string>, cut: boolean) => void): () => void;
}
export const IncomingShareRepository = createToken<IncomingShareRepository>('IncomingShareRepository');
