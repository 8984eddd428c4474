import { NetworkException } from '@/core/errors/exceptions';
import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from '@/feature/detector/domain/entities/detector/detector_entity';
import { DetectorModel } from '@/feature/detector/data/model/detector/detector_model';
import { DetectorRepositoryImpl } from './detector_repository_impl';

const humanAnswer = new DetectorModel(42, 97.5, Classification.human);

function collaborators() {
  return {
    remote: { detect: jest.fn((_text: string) => Promise.resolve(humanAnswer)) },
    gallery: { selectFromGallery: jest.fn(() => Promise.resolve<string | undefined>('/gallery.jpg')) },
    camera: { takePhoto: jest.fn(() => Promise.resolve<string | undefined>('/photo.jpg')) },
    permission: {
      hasCameraPermission: jest.fn(() => Promise.resolve(false)),
      requestCameraPermission: jest.fn(() => Promise.resolve()),
      hasGalleryPermission: jest.fn(() => Promise.resolve(false)),
      requestGalleryPermission: jest.fn(() => Promise.resolve()),
    },
    cropper: { cropPhoto: jest.fn((path: string) => Promise.resolve<string | undefined>(`${path}.cropped`)) },
    recognizer: { recognizeTextFormFilePath: jest.fn((_path: string) => Promise.resolve('recognised text')) },
    identifier: { identifyLanguage: jest.fn((_text: string) => Promise.resolve('en')) },
    network: { isConnected: jest.fn(() => Promise.resolve(true)) },
  };
}
type Collaborators = ReturnType<typeof collaborators>;

function repositoryOver(c: Collaborators): DetectorRepositoryImpl {
  return new DetectorRepositoryImpl(
    c.remote,
    c.gallery,
    c.camera,
    c.permission,
    c.cropper,
    c.recognizer,
    c.identifier,
    c.network,
  );
}

describe('DetectorRepositoryImpl.detect', () => {
  const text = '  A text, with its blanks kept.\n';

  it.each<[string, (c: Collaborators) => void, Result<DetectorEntity>, { identified: boolean; sent: boolean }]>([
    [
      'offline',
      (c) => c.network.isConnected.mockResolvedValue(false),
      Result.failure(Failure.noInternetFailure()),
      { identified: false, sent: false },
    ],
    [
      'identification raises',
      (c) => c.identifier.identifyLanguage.mockRejectedValue(new Error('model missing')),
      Result.failure(Failure.networkFailure()),
      { identified: true, sent: false },
    ],
    [
      'the service fails',
      (c) => c.remote.detect.mockRejectedValue(new NetworkException()),
      Result.failure(Failure.networkFailure()),
      { identified: true, sent: true },
    ],
    [
      'English',
      () => undefined,
      Result.value(new DetectorEntity(42, 97.5, Classification.human, true)),
      { identified: true, sent: true },
    ],
    ...(['fr', 'und', 'EN', 'en-US', 'eng'] as const).map(
      (tag): [string, (c: Collaborators) => void, Result<DetectorEntity>, { identified: boolean; sent: boolean }] => [
        `tag ${tag}`,
        (c) => c.identifier.identifyLanguage.mockResolvedValue(tag),
        Result.value(new DetectorEntity(42, 97.5, Classification.human, false)),
        { identified: true, sent: true },
      ],
    ),
    [
      'an answer without fields',
      (c) => c.remote.detect.mockResolvedValue(new DetectorModel()),
      Result.value(DetectorEntity.empty),
      { identified: true, sent: true },
    ],
  ])('%s', async (_name, arrange, expected, { identified, sent }) => {
    const c = collaborators();
    arrange(c);
    const result = await repositoryOver(c).detect(text);
    expect(result.equals(expected)).toBe(true);
    expect(c.identifier.identifyLanguage.mock.calls).toEqual(identified ? [[text]] : []);
    expect(c.remote.detect.mock.calls).toEqual(sent ? [[text]] : []);
  });
});

describe('DetectorRepositoryImpl image text', () => {
  type Case = [string, (c: Collaborators) => void, Result<string>, { cropped: boolean; recognized: boolean }];
  const cases = (source: 'camera' | 'gallery'): Case[] => {
    const cancelPicker = (c: Collaborators) =>
      source === 'camera'
        ? c.camera.takePhoto.mockResolvedValue(undefined)
        : c.gallery.selectFromGallery.mockResolvedValue(undefined);
    return [
      ['picker cancelled', cancelPicker, Result.failure(Failure.ocrFailure()), { cropped: false, recognized: false }],
      [
        'crop cancelled',
        (c) => c.cropper.cropPhoto.mockResolvedValue(undefined),
        Result.failure(Failure.ocrFailure()),
        { cropped: true, recognized: false },
      ],
      [
        'a blank page',
        (c) => c.recognizer.recognizeTextFormFilePath.mockResolvedValue(''),
        Result.failure(Failure.ocrFailure()),
        { cropped: true, recognized: true },
      ],
      [
        'a single blank',
        (c) => c.recognizer.recognizeTextFormFilePath.mockResolvedValue(' '),
        Result.value(' '),
        { cropped: true, recognized: true },
      ],
      ['text', () => undefined, Result.value('recognised text'), { cropped: true, recognized: true }],
    ];
  };

  it.each(cases('camera'))('camera: %s', async (_name, arrange, expected, { cropped, recognized }) => {
    const c = collaborators();
    arrange(c);
    expect((await repositoryOver(c).ocrFromCamera()).equals(expected)).toBe(true);
    expect(c.cropper.cropPhoto.mock.calls).toEqual(cropped ? [['/photo.jpg']] : []);
    expect(c.recognizer.recognizeTextFormFilePath.mock.calls).toEqual(recognized ? [['/photo.jpg.cropped']] : []);
  });

  it.each(cases('gallery'))('gallery: %s', async (_name, arrange, expected, { cropped, recognized }) => {
    const c = collaborators();
    arrange(c);
    expect((await repositoryOver(c).ocrFromGallery()).equals(expected)).toBe(true);
    expect(c.cropper.cropPhoto.mock.calls).toEqual(cropped ? [['/gallery.jpg']] : []);
    expect(c.recognizer.recognizeTextFormFilePath.mock.calls).toEqual(recognized ? [['/gallery.jpg.cropped']] : []);
    expect(c.camera.takePhoto).not.toHaveBeenCalled();
  });

  it('lets errors of the picker, crop screen and recognizer through', async () => {
    const c = collaborators();
    c.recognizer.recognizeTextFormFilePath.mockRejectedValue(new Error('recognizer down'));
    await expect(repositoryOver(c).ocrFromCamera()).rejects.toThrow('recognizer down');
    c.gallery.selectFromGallery.mockRejectedValue(new Error('picker down'));
    await expect(repositoryOver(c).ocrFromGallery()).rejects.toThrow('picker down');
  });
});

describe('DetectorRepositoryImpl permissions', () => {
  it.each<[string, boolean[], boolean, number]>([
    ['already granted: no request', [true], true, 0],
    ['granted in the dialog', [false, true], true, 1],
    ['refused in the dialog', [false, false], false, 1],
  ])('%s', async (_name, answers, expected, requests) => {
    for (const kind of ['Camera', 'Gallery'] as const) {
      const c = collaborators();
      const has = c.permission[`has${kind}Permission`];
      for (const answer of answers) has.mockResolvedValueOnce(answer);
      const repository = repositoryOver(c);
      await expect(
        kind === 'Camera' ? repository.hasCameraPermission() : repository.hasGalleryPermission(),
      ).resolves.toBe(expected);
      expect(c.permission[`request${kind}Permission`]).toHaveBeenCalledTimes(requests);
      expect(has).toHaveBeenCalledTimes(answers.length);
    }
  });

  it('lets an error of the permission service through', async () => {
    const c = collaborators();
    c.permission.requestCameraPermission.mockRejectedValue(new Error('no activity'));
    await expect(repositoryOver(c).hasCameraPermission()).rejects.toThrow('no activity');
  });
});
