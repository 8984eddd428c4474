import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { TokenSignals } from './token_signals';

export interface LanguageModelOptions {
  /** A hub name such as "distilbert/distilgpt2", or a folder holding the model's files. */
  readonly model: string;
  /** A second model with the same tokenizer, for the cross-perplexity signal. */
  readonly secondModel?: string;
  /** Where downloaded models are kept. */
  readonly cacheDir: string;
  /** The Python interpreter that has the worker's packages. */
  readonly python: string;
  /** Threads the worker's matrix products may use. */
  readonly threads: number;
  /** Tokens per window; the model's context unless given (tests use short ones). */
  readonly window?: number;
}

/** The model could not be started; the message says why, in words for the console. */
export class LanguageModelUnavailable extends Error {}

const WORKER_PACKAGE_DIR = join(__dirname, '..', '..', 'lm_worker');

interface WorkerAnswer {
  readonly id?: number;
  readonly event?: string;
  readonly error?: string;
  readonly cancelled?: boolean;
  readonly tokens?: TokenSignals;
  readonly window?: number;
}

interface Pending {
  resolve(signals: TokenSignals | undefined): void;
  reject(error: Error): void;
}

function workerArguments(options: LanguageModelOptions): string[] {
  return [
    '-m',
    'quillscope_lm',
    '--model',
    options.model,
    '--cache',
    options.cacheDir,
    ...(options.secondModel === undefined ? [] : ['--second-model', options.secondModel]),
    ...(options.window === undefined ? [] : ['--window', String(options.window)]),
  ];
}

/**
 * The Python process that runs the language model. It scores one text at a time, in the order
 * given; a scoring whose caller gave up is cancelled between layers of the network.
 */
export class LanguageModelWorker {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private stoppedReason: string | undefined;

  private constructor(
    private readonly child: ChildProcess,
    readonly description: string,
    /** Tokens per window. */
    readonly window: number,
    private readonly onStop: (reason: string) => void,
  ) {}

  /** Starts the worker and waits until its model is loaded (downloading it first if needed). */
  static start(
    options: LanguageModelOptions,
    onStop: (reason: string) => void = () => {},
  ): Promise<LanguageModelWorker> {
    return new Promise((resolve, reject) => {
      const threads = String(options.threads);
      // No shell: the model name and folders reach the worker as arguments, never as commands.
      const child = spawn(options.python, workerArguments(options), {
        env: {
          ...process.env,
          PYTHONPATH: WORKER_PACKAGE_DIR,
          PYTHONDONTWRITEBYTECODE: '1',
          OPENBLAS_NUM_THREADS: threads,
          OMP_NUM_THREADS: threads,
          MKL_NUM_THREADS: threads,
        },
        // Download progress from the worker goes straight to the console.
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      let worker: LanguageModelWorker | undefined;
      const fail = (reason: string): void => {
        if (worker === undefined) {
          child.kill();
          reject(new LanguageModelUnavailable(reason));
        } else worker.stop(reason);
      };
      child.on('error', (error: NodeJS.ErrnoException) =>
        fail(error.code === 'ENOENT' ? `${options.python} was not found` : error.message),
      );
      child.on('exit', (code, signal) => fail(`the model's process ended (${signal ?? `status ${code}`})`));
      child.stdin?.on('error', () => {});
      const lines = createInterface({ input: child.stdout });
      lines.on('line', (line) => {
        let answer: WorkerAnswer;
        try {
          answer = JSON.parse(line) as WorkerAnswer;
        } catch {
          return;
        }
        if (worker !== undefined) {
          worker.settle(answer);
        } else if (answer.event === 'ready') {
          const name = options.secondModel === undefined ? options.model : `${options.model}+${options.secondModel}`;
          worker = new LanguageModelWorker(child, name, answer.window ?? 1024, onStop);
          resolve(worker);
        } else if (answer.event === 'failed') {
          fail(answer.error ?? 'the model could not be loaded');
        }
      });
    });
  }

  get running(): boolean {
    return this.stoppedReason === undefined;
  }

  /** The text's token signals; undefined when the signal aborted first. Rejects if the worker stopped. */
  score(text: string, signal?: AbortSignal): Promise<TokenSignals | undefined> {
    if (this.stoppedReason !== undefined) return Promise.reject(new Error(this.stoppedReason));
    if (signal?.aborted) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const cancel = (): void => {
        this.child.stdin?.write(`${JSON.stringify({ cancel: id })}\n`);
      };
      signal?.addEventListener('abort', cancel, { once: true });
      this.pending.set(id, {
        resolve: (signals) => {
          signal?.removeEventListener('abort', cancel);
          resolve(signals);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', cancel);
          reject(error);
        },
      });
      this.child.stdin?.write(`${JSON.stringify({ id, text })}\n`);
    });
  }

  /** Stops the worker; scorings still waiting are rejected. */
  close(): void {
    this.stop('the service is stopping', false);
  }

  private settle(answer: WorkerAnswer): void {
    if (answer.id === undefined) return;
    const pending = this.pending.get(answer.id);
    if (pending === undefined) return;
    this.pending.delete(answer.id);
    if (answer.tokens !== undefined) pending.resolve(answer.tokens);
    else if (answer.cancelled === true) pending.resolve(undefined);
    else pending.reject(new Error(answer.error ?? 'the model gave no answer'));
  }

  private stop(reason: string, unexpected = true): void {
    if (this.stoppedReason !== undefined) return;
    this.stoppedReason = reason;
    this.child.kill();
    for (const pending of this.pending.values()) pending.reject(new Error(reason));
    this.pending.clear();
    if (unexpected) this.onStop(reason);
  }
}
