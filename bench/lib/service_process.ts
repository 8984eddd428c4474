import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface ServiceProcess {
  readonly url: string;
  stop(): Promise<number | null>;
}

const MAIN = join(__dirname, '..', '..', 'service', 'src', 'main.ts');
const LISTENING = /^Quillscope service listening on (http:\/\/\S+)$/;

/** Starts the service as its own process on a free loopback port; resolves once it listens. */
export async function startServiceProcess(token: string, predictPath: string): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN], {
    env: {
      ...process.env,
      QUILLSCOPE_SERVICE_HOST: '127.0.0.1',
      QUILLSCOPE_SERVICE_PORT: '0',
      QUILLSCOPE_BEARER: token,
      QUILLSCOPE_PREDICT: predictPath,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  const url = await Promise.race([
    once(lines, 'line').then(([line]) => LISTENING.exec(line as string)?.[1]),
    exited.then(() => undefined),
  ]);
  if (url === undefined) {
    child.kill('SIGKILL');
    throw new Error('the service did not announce its address');
  }
  return {
    url,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}
