import { Failure } from '@/core/errors/failure';
import type { ImageCropperClient } from '@/core/clients/image_cropper/image_cropper_client';
import type { TextRecognizerClient } from '@/core/clients/text_recognizer/text_recognizer_client';
import { Result } from '@/core/result/result';

/**
 * The crop screen "Edit Photo" on the image at `imagePath`, then recognition of the cropped image: the
 * text unchanged, or `ocrFailure` when the crop is cancelled (recognition is not started) or nothing is
 * recognised. Errors of the crop screen and the recognizer are not caught.
 */
export async function cropAndRecognize(
  imagePath: string,
  imageCropperClient: ImageCropperClient,
  textRecognizerClient: TextRecognizerClient,
): Promise<Result<string>> {
  const croppedPath = await imageCropperClient.cropPhoto(imagePath);
  if (croppedPath === undefined) return Result.failure(Failure.ocrFailure());
  const text = await textRecognizerClient.recognizeTextFormFilePath(croppedPath);
  // Only an empty text is a failure; white space alone is what the image held.
  return text.length === 0 ? Result.failure(Failure.ocrFailure()) : Result.value(text);
}
