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
import { ReceiveSharedTextUseCase } from '../src/feature/detector/domain/use_cases/receive_shared_text_use_case';
import type { DetectorRepository } from '../src/feature/detector/domain/repositories/detector_repository';
import { DetectorCubit } from '../src/feature/detector/presentation/cubit/detector_cubit';
import { englishText } from './lib/udhr_windows';

const ITERATIONS = 100_000;
const ROUNDS = 15;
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
    new ReceiveSharedTextUseCase({ listen: () => () => undefined }),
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

/** Rows measured in turns, so a busy machine slows them alike; each keeps its best round. */
function measure(rows: readonly [string, (i: number) => void][]): number[] {
  const best = rows.map(() => Infinity);
  for (let round = 0; round <= ROUNDS; round++) {
    rows.forEach(([, run], row) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < ITERATIONS; i++) run(i);
      const ns = Number(process.hrtime.bigint() - start) / ITERATIONS;
      if (round > 0) best[row] = Math.min(best[row] ?? Infinity, ns); // round 0 warms up
    });
  }
  return best;
}

function main(): void {
  const { full, typed, replaced } = texts();
  const cubit = newCubit();
  let sink = 0;
  const rows: [string, (i: number) => void][] = [
    ['trim once (String.prototype.trim)', (i) => (sink += (i % 2 === 0 ? full : typed).trim().length)],
    ['textChanged, a character typed or deleted', (i) => cubit.textChanged(i % 2 === 0 ? full : typed)],
    ['textChanged, a character replaced', (i) => cubit.textChanged(i % 2 === 0 ? full : replaced)],
    ['textChanged, the same text (dropped)', () => cubit.textChanged(full)],
    [
      '  of which: comparing the two texts (===)',
      (i) => (sink += (i % 2 === 0 ? full : replaced) === replaced ? 1 : 0),
    ],
  ];
  const [trim = NaN, ...others] = measure(rows);
  console.log(`3000-character text, best of ${ROUNDS} interleaved rounds of ${ITERATIONS} calls (sink ${sink % 10})`);
  console.log(`${rows[0]?.[0].padEnd(44)}${trim.toFixed(1).padStart(8)} ns`);
  others.forEach((ns, i) => {
    const ratio = `${(ns / trim).toFixed(2).padStart(6)} × trim`;
    const goal = i < 3 ? `  (goal ≤ ${GOAL} ×)` : '';
    console.log(`${rows[i + 1]?.[0].padEnd(44)}${ns.toFixed(1).padStart(8)} ns  ${ratio}${goal}`);
  });
}

main();
