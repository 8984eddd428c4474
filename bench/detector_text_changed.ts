// The detector controller's own cost per `textChanged` for a 3000-character text — validation, the copy
// of the state and the equality check of the state holder — as a ratio to trimming that text once.
// The goal is at most 3×. No listener and the silent observer: their costs belong to the screen and log.
import { CacheClientImpl } from '../src/core/clients/cache/cache_client';
import type { GdprConsentClient } from '../src/core/clients/gdpr_consent/gdpr_consent_client';
import { DetectUseCase } from '../src/feature/detector/domain/use_cases/detect_use_case';
import { HasCameraPermissionUseCase } from '../src/feature/detector/domain/use_cases/has_camera_permission_use_case';
import { HasGalleryPermissionUseCase } from '../src/feature/detector/domain/use_cases/has_gallery_permission_use_case';
import { OCRFromCameraUseCase } from '../src/feature/detector/domain/use_cases/ocr_from_camera_use_case';
import { OCRFromGalleryUseCase } from '../src/feature/detector/domain/use_cases/ocr_from_gallery_use_case';
import type { DetectorRepository } from '../src/feature/detector/domain/repositories/detector_repository';
import { DetectorCubit } from '../src/feature/detector/presentation/cubit/detector_cubit';
import { englishText } from './lib/udhr_windows';

const ITERATIONS = 200_000;
const ROUNDS = 5;
const GOAL = 3;

const unused = () => Promise.reject(new Error('not used by this benchmark'));
const repository: DetectorRepository = {
  detect: unused,
  ocrFromCamera: unused,
  ocrFromGallery: unused,
  hasCameraPermission: unused,
  hasGalleryPermission: unused,
};
const memoryStore = {
  getInt: () => undefined,
  getBool: () => undefined,
  setInt: () => Promise.resolve(true),
  setBool: () => Promise.resolve(true),
};

function newCubit(): DetectorCubit {
  return new DetectorCubit(
    new DetectUseCase(repository),
    new OCRFromGalleryUseCase(repository),
    new OCRFromCameraUseCase(repository),
    new HasCameraPermissionUseCase(repository),
    new HasGalleryPermissionUseCase(repository),
    new CacheClientImpl(memoryStore),
    {} as GdprConsentClient,
  );
}

// Texts arrive from the text field as flat strings; a copy through UTF-8 makes them flat here too.
const flat = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

/**
 * 3000 characters (a line break first, so trimming has work to do): typing at the end changes the length;
 * replacing the last character keeps it, so the state holder compares the whole text.
 */
function texts(): { full: string; typed: string; replaced: string } {
  const full = flat(`\n${englishText(2999)}`);
  return { full, typed: flat(full.slice(0, -1)), replaced: flat(`${full.slice(0, -1)}#`) };
}

function nanosecondsPerCall(run: (i: number) => void): number {
  for (let i = 0; i < ITERATIONS / 10; i++) run(i);
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < ITERATIONS; i++) run(i);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / ITERATIONS);
  }
  return best;
}

function main(): void {
  const { full, typed, replaced } = texts();
  const cubit = newCubit();
  let sink = 0;
  const trim = nanosecondsPerCall((i) => {
    sink += (i % 2 === 0 ? full : typed).trim().length;
  });
  const rows: [string, number][] = [
    [
      'textChanged, a character typed or deleted',
      nanosecondsPerCall((i) => cubit.textChanged(i % 2 === 0 ? full : typed)),
    ],
    ['textChanged, a character replaced', nanosecondsPerCall((i) => cubit.textChanged(i % 2 === 0 ? full : replaced))],
    ['textChanged, the same text (dropped)', nanosecondsPerCall(() => cubit.textChanged(full))],
  ];
  console.log(`3000-character text, best of ${ROUNDS} rounds of ${ITERATIONS} calls (sink ${sink % 10})`);
  console.log(`${'trim once (String.prototype.trim)'.padEnd(44)}${trim.toFixed(1).padStart(8)} ns`);
  for (const [name, ns] of rows) {
    console.log(
      `${name.padEnd(44)}${ns.toFixed(1).padStart(8)} ns  ${(ns / trim).toFixed(2).padStart(6)} × trim  (goal ≤ ${GOAL} ×)`,
    );
  }
}

main();
