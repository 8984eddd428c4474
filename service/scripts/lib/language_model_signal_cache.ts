import { createHash } from 'node:crypto';
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { defaultModelCache } from '../../src/neural/language_model_settings';
import { LanguageModelWorker, type LanguageModelOptions } from '../../src/neural/language_model_worker';
import { summarizeTokens, tokenRangesOfSpans, type SignalSummary } from '../../src/neural/token_signals';
import { defaultDetectorModel } from '../../src/scorer/text_detector';
import { extractTextFeatures } from '../../src/scorer/text_features';
import { seededRandom, shuffled } from './random';

/** What is kept of one passage's scoring: the whole text's signals, each sentence's, and the pooled state. */
export interface PassageSignals {
  readonly text: SignalSummary;
  readonly sentences: readonly SignalSummary[];
  readonly pooled: readonly number[];
}

const missingSeed = 20270104;
// Bumped when what is stored per passage changes.
const CACHE_VERSION = 2;

export function signalKey(modelName: string, text: string): string {
  return createHash('sha256').update(`${CACHE_VERSION}\0${modelName}\0${text}`).digest('hex');
}

/**
 * The language model's signals per passage, kept in a JSON-lines file keyed by the text and the
 * model: a second run scores only passages it has not seen.
 */
export class SignalCache {
  private readonly known = new Map<string, PassageSignals>();

  constructor(private readonly file: string) {
    if (!existsSync(file)) return;
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      if (line.length === 0) continue;
      const { key, signals } = JSON.parse(line) as { key: string; signals: PassageSignals };
      this.known.set(key, signals);
    }
  }

  get(key: string): PassageSignals | undefined {
    return this.known.get(key);
  }

  put(key: string, signals: PassageSignals): void {
    this.known.set(key, signals);
    mkdirSync(dirname(this.file), { recursive: true });
    appendFileSync(this.file, `${JSON.stringify({ key, signals })}\n`);
  }
}

export interface PassageToScore {
  /** The text as the model reads it (typography normalised). */
  readonly text: string;
  readonly sentences: readonly { readonly start: number; readonly end: number }[];
}

/** Scores every passage the cache lacks with `workers` processes, printing progress. */
export async function fillSignalCache(
  cache: SignalCache,
  modelName: string,
  options: LanguageModelOptions,
  passages: readonly PassageToScore[],
  workers: number,
): Promise<void> {
  // In a seeded shuffled order, so that a run stopped part-way has scored a fair sample of every source.
  const missing = shuffled(
    passages.filter((passage) => cache.get(signalKey(modelName, passage.text)) === undefined),
    seededRandom(missingSeed),
  );
  if (missing.length === 0) return;
  console.error(`${modelName}: scoring ${missing.length} passages with ${workers} workers`);
  const started = Date.now();
  const pool = await Promise.all(Array.from({ length: workers }, () => LanguageModelWorker.start(options)));
  let next = 0;
  let done = 0;
  await Promise.all(
    pool.map(async (worker) => {
      while (next < missing.length) {
        const passage = missing[next++]!;
        const tokens = await worker.score(passage.text);
        if (tokens === undefined) continue;
        const sentences = tokenRangesOfSpans(tokens, passage.sentences)
          .map(([from, to]) => summarizeTokens(tokens, from, to))
          .filter((summary): summary is SignalSummary => summary !== undefined);
        cache.put(signalKey(modelName, passage.text), {
          text: summarizeTokens(tokens)!,
          sentences,
          pooled: tokens.pooled ?? [],
        });
        if (++done % 250 === 0)
          console.error(`  ${done}/${missing.length} after ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }),
  );
  for (const worker of pool) worker.close();
  console.error(`${modelName}: ${missing.length} passages in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Where signals are cached: beside the downloaded models. */
export function signalCacheFile(cacheDir: string, modelName: string): string {
  return join(cacheDir, 'signals', `${modelName.replace(/[^\w.+-]+/g, '_')}.jsonl`);
}

/** The passages as the service's detector hands them to the model: typography normalised, with their sentences. */
export function passagesToScore(passages: readonly { readonly text: string }[]): PassageToScore[] {
  const model = defaultDetectorModel();
  return passages.map((passage) => {
    const features = extractTextFeatures(passage.text, model);
    return { text: features.normalizedText, sentences: features.sentences.map(({ start, end }) => ({ start, end })) };
  });
}

/**
 * The signals of every passage under `modelName` ("model" or "model+second model"), scoring
 * those the cache lacks with `workers` processes of two threads each.
 */
export async function cachedSignals(
  modelName: string,
  toScore: readonly PassageToScore[],
  workers: number,
): Promise<(PassageSignals | undefined)[]> {
  const cacheDir = process.env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(process.env);
  const cache = new SignalCache(signalCacheFile(cacheDir, modelName));
  const [model = modelName, secondModel] = modelName.split('+');
  const python = process.env.QUILLSCOPE_PYTHON || 'python3';
  const options = { model, ...(secondModel === undefined ? {} : { secondModel }), cacheDir, python, threads: 2 };
  // LM_CACHED_ONLY=1: measure on the passages already scored, without scoring more.
  if (process.env.LM_CACHED_ONLY !== '1') await fillSignalCache(cache, modelName, options, toScore, workers);
  return toScore.map((passage) => cache.get(signalKey(modelName, passage.text)));
}
