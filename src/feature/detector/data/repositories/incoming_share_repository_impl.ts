import type { ImageCropperClient } from '@/core/clients/image_cropper/image_cropper_client';
import type { IncomingShare, IncomingShareClient } from '@/core/clients/incoming_share/incoming_share_client';
import type { TextRecognizerClient } from '@/core/clients/text_recognizer/text_recognizer_client';
import { Result } from '@/core/result/result';
import type { IncomingShareRepository } from '@/feature/detector/domain/repositories/incoming_share_repository';
import { cropAndRecognize } from './image_text';

export class IncomingShareRepositoryImpl implements IncomingShareRepository {
  constructor(
    private readonly incomingShareClient: IncomingShareClient,
    private readonly imageCropperClient: ImageCropperClient,
    private readonly textRecognizerClient: TextRecognizerClient,
  ) {}

  listen(onText: (text: Result<string>, cut: boolean) => void): () => void {
    let listening = true;
    const stop = this.incomingShareClient.listen((share) => {
      // A rejection is left unhandled on purpose: it reaches the platform's error hook.
      void this.textOf(share).then((text) => {
        if (listening) onText(text, share.kind === 'text' && share.cut === true);
      });
    });
    return () => {
      listening = false;
      stop();
    };
  }

  private async textOf(share: IncomingShare): Promise<Result<string>> {
    if (share.kind === 'text') return Result.value(share.text);
    return cropAndRecognize(share.path, this.imageCropperClient, this.textRecognizerClient);
  }
}
