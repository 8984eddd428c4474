import type { Result } from '@/core/result/result';
import type { IncomingShareRepository } from '@/feature/detector/domain/repositories/incoming_share_repository';

/**
 * Text that other apps share: `onText` is called with each share's text (an image's after the crop
 * screen and recognition), or `ocrFailure` when an image's crop is cancelled or holds no text, until the
 * answered function is called; `cut` tells that a text is only the beginning of a longer one. Platform
 * errors are not caught.
 */
export class ReceiveSharedTextUseCase {
  constructor(private readonly repository: IncomingShareRepository) {}

  call(onText: (text: Result<string>, cut: boolean) => void): () => void {
    return this.repository.listen(onText);
  }
}
