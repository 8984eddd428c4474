import { availableParallelism, homedir } from 'node:os';
import { join } from 'node:path';

import { SettingsError } from '../service_settings';
import type { LanguageModelOptions } from './language_model_worker';

/** Chosen on held-out accuracy and on its cost on a two-core machine (see the service's README). */
export const DEFAULT_LANGUAGE_MODEL = 'distilbert/distilgpt2';
export const DEFAULT_SCORING_QUEUE = 8;

export interface LanguageModelSettings {
  /** Absent when switched off: the n-gram detector answers alone. */
  readonly languageModel?: LanguageModelOptions;
  /** Scorings that may wait beyond the one running; more are answered 503. */
  readonly scoringQueue: number;
}

/** Where models are kept unless QUILLSCOPE_MODEL_CACHE says otherwise: the user's cache folder. */
export function defaultModelCache(env: NodeJS.ProcessEnv): string {
  const base = env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'quillscope', 'models');
}

function readModelName(name: string, value: string | undefined, fallback: string): string {
  const model = (value ?? fallback).trim();
  if (model === '' || /[\0\n\r]/.test(model)) throw new SettingsError(`${name} must name a model or a folder`);
  return model;
}

/** The language model's settings from the environment; throws SettingsError on a bad one. */
export function readLanguageModelSettings(env: NodeJS.ProcessEnv): LanguageModelSettings {
  const queue = env.QUILLSCOPE_SCORING_QUEUE;
  if (queue !== undefined && queue !== '' && !/^\d{1,4}$/.test(queue)) {
    throw new SettingsError(`QUILLSCOPE_SCORING_QUEUE must be a whole number of waiting texts, not "${queue}"`);
  }
  const scoringQueue = queue === undefined || queue === '' ? DEFAULT_SCORING_QUEUE : Number(queue);
  const model = readModelName('QUILLSCOPE_LANGUAGE_MODEL', env.QUILLSCOPE_LANGUAGE_MODEL, DEFAULT_LANGUAGE_MODEL);
  if (model === 'none') return { scoringQueue };
  const second = env.QUILLSCOPE_SECOND_MODEL;
  return {
    scoringQueue,
    languageModel: {
      model,
      ...(second === undefined || second.trim() === ''
        ? {}
        : { secondModel: readModelName('QUILLSCOPE_SECOND_MODEL', second, '') }),
      cacheDir: env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(env),
      python: env.QUILLSCOPE_PYTHON || 'python3',
      threads: availableParallelism(),
    },
  };
}
