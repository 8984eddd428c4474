/** The recognizer's cores, one per WebAssembly feature level; the recognizer loads the best one the browser runs. */
export interface OcrCores {
  readonly relaxedSimd: string;
  readonly simd: string;
  readonly baseline: string;
}

export type OcrCoreLevel = keyof OcrCores;

export function ocrCorePaths(cores: OcrCores): string[] {
  return [cores.relaxedSimd, cores.simd, cores.baseline];
}

/** What one web build tells its service worker: its version and the files it serves. */
export interface WebAppBuild {
  /** Derived from the content of every file, so that a new build gets a cache of its own. */
  readonly version: string;
  /** The page that every navigation gets when the network does not answer. */
  readonly shell: string;
  /** Served paths kept from the first visit on (everything but the cores). */
  readonly files: readonly string[];
  readonly ocrCores: OcrCores;
}
