import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface ServerProcess {
  readonly url: string;
  /** The process that serves (not a wrapper around it), for CPU figures. */
  readonly pid: number;
  /** Seconds from the start of the process until it announced its address. */
  readonly readySeconds: number;
  stop(): Promise<number | null>;
}

const MAIN = join(__dirname, '..', '..', 'service', 'src', 'main.ts');
const BARE_SERVER = join(__dirname, 'bare_detector_server.ts');
const LISTENING = /listening on (http:\/\/\S+)$/;

/** Runs a TypeScript entry as its own node process; resolves once it prints its address. */
async function startListeningProcess(entry: string, env: Readonly<Record<string, string>>): Promise<ServerProcess> {
  const began = performance.now();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  const url = await Promise.race([
    once(lines, 'line').then(([line]) => LISTENING.exec(line as string)?.[1]),
    exited.then(() => undefined),
  ]);
  if (url === undefined || child.pid === undefined) {
    child.kill('SIGKILL');
    throw new Error(`${entry} did not announce its address`);
  }
  return {
    url,
    pid: child.pid,
    readySeconds: (performance.now() - began) / 1000,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/**
 * Starts the service as its own process on a free loopback port. `settings` are its environment
 * settings (QUILLSCOPE_RATE_LIMIT and the like) on top of the token and the path.
 */
export function startServiceProcess(
  token: string,
  predictPath: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<ServerProcess> {
  return startListeningProcess(MAIN, {
    QUILLSCOPE_SERVICE_HOST: '127.0.0.1',
    QUILLSCOPE_SERVICE_PORT: '0',
    QUILLSCOPE_BEARER: token,
    QUILLSCOPE_PREDICT: predictPath,
    // Like the bare server it is compared with: the n-gram detector (bench/language_model_scoring.ts measures the model).
    QUILLSCOPE_LANGUAGE_MODEL: 'none',
    ...settings,
  });
}

/**
 * Starts bench/lib/bare_detector_server.ts (prediction path /predict) as its own process, with the
 * n-gram detector unless `settings` say otherwise (BENCH_DETECTOR and the service's model settings).
 */
export function startBareDetectorServer(
  token: string,
  settings: Readonly<Record<string, string>> = {},
): Promise<ServerProcess> {
  return startListeningProcess(BARE_SERVER, { BENCH_TOKEN: token, ...settings });
}
