import { ImageCropperClientImpl } from '@/core/clients/image_cropper/image_cropper_client';
import { IncomingShareClientImpl } from '@/core/clients/incoming_share/incoming_share_client';
import { TextRecognizerClientImpl } from '@/core/clients/text_recognizer/text_recognizer_client';
import { IncomingShareRepositoryImpl } from '@/feature/detector/data/repositories/incoming_share_repository_impl';
import { ReceiveSharedTextUseCase } from '@/feature/detector/domain/use_cases/receive_shared_text_use_case';
import { FakeImageCropper } from '@test/fakes/fake_image_cropper';
import { FakeIncomingShares } from '@test/fakes/fake_incoming_shares';
import { FakeTextRecognizer } from '@test/fakes/fake_text_recognizer';
import { editPhotoSettings } from './crop_settings';

export interface SharePathOptions {
  /** The platform's shares; none unless given. */
  readonly shares?: FakeIncomingShares;
  /** What the recognizer reads in each cropped image, by its path. */
  readonly recognizedTexts?: Record<string, string>;
}

/**
 * The share path as the registry builds it, over fakes of the platform: the inbox made at once (as at
 * start-up), and `newUseCase()` for each detector controller, with a crop screen and a recognizer.
 */
export function sharePath(options: SharePathOptions = {}) {
  const shares = options.shares ?? new FakeIncomingShares();
  const cropper = new FakeImageCropper();
  const recognizer = new FakeTextRecognizer(options.recognizedTexts);
  const inbox = new IncomingShareClientImpl(shares);
  const palette = () => ({ primary: editPhotoSettings.toolbarColor, surface: editPhotoSettings.toolbarWidgetColor });
  const newUseCase = () =>
    new ReceiveSharedTextUseCase(
      new IncomingShareRepositoryImpl(
        inbox,
        new ImageCropperClientImpl(cropper, palette),
        new TextRecognizerClientImpl(recognizer),
      ),
    );
  return { shares, cropper, recognizer, inbox, newUseCase };
}

export type SharePath = ReturnType<typeof sharePath>;
