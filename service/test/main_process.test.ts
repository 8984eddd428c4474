import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { RawConnection } from './support/raw_connection';

const MAIN = join(__dirname, '..', 'src', 'main.ts');
const ROOT = join(__dirname, '..', '..');
const LISTENING = /^Quillscope service listening on (http:\/\/127\.0\.0\.1:\d+)$/;
const children: ChildProcess[] = [];

jest.setTimeout(20_000);

function serviceEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // The token must come from `env` alone, never from the environment running the tests.
  const inherited = { ...process.env };
  delete inherited.QUILLSCOPE_BEARER;
  return { ...inherited, QUILLSCOPE_SERVICE_PORT: '0', ...env };
}

function startMain(env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: serviceEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

async function announcedUrl(child: ChildProcess): Promise<string> {
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const url = LISTENING.exec(line)?.[1];
    if (url !== undefined) return url;
  }
  throw new Error('the service ended without announcing its address');
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

function collect(stream: NodeJS.ReadableStream | null): () => string {
  let text = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => (text += chunk));
  return () => text;
}

afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

describe('the service process', () => {
  it('refuses to start without a token and says why', async () => {
    const child = startMain({});
    const stderr = collect(child.stderr);

    const [code] = await once(child, 'exit');

    expect(code).toBe(1);
    expect(stderr()).toMatch(/QUILLSCOPE_BEARER is not set/);
  });

  it.each([['SIGTERM'], ['SIGINT']] as const)(
    'announces its address, serves the configured path and exits 0 on %s',
    async (signal) => {
      const child = startMain({ QUILLSCOPE_BEARER: 'process-test-token', QUILLSCOPE_PREDICT: '/score' });
      const url = await announcedUrl(child);

      const response = await fetch(`${url}/score`, {
        method: 'POST',
        headers: { Authorization: 'Bearer process-test-token', 'Content-Type': 'application/json' },
        body: JSON.stringify({ document: JSON.stringify('A short test. It works.') }),
      });
      expect(response.status).toBe(200);

      child.kill(signal);
      const [code] = await once(child, 'exit');
      expect(code).toBe(0);
    },
  );
});

describe('stopping the service process', () => {
  it('exits 0 on SIGTERM within its grace, closing a client whose body never ends', async () => {
    const child = startMain({ QUILLSCOPE_BEARER: 'process-test-token', QUILLSCOPE_SHUTDOWN_GRACE: '0.3' });
    const url = await announcedUrl(child);
    const stalled = await RawConnection.open(portOf(url));
    await stalled.write(
      'POST /predict HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer process-test-token\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"document":',
    );

    const signalledAt = Date.now();
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');

    expect(code).toBe(0);
    expect(Date.now() - signalledAt).toBeLessThan(5000);
    await stalled.closed;
  });

  it('stops when npm running it is sent SIGTERM, leaving nothing behind', async () => {
    const npm = spawn('npm', ['run', 'service'], {
      cwd: ROOT,
      env: serviceEnv({ QUILLSCOPE_BEARER: 'process-test-token', QUILLSCOPE_SHUTDOWN_GRACE: '0.3' }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(npm);
    const port = portOf(await announcedUrl(npm));

    npm.kill('SIGTERM');
    const [code] = await once(npm, 'exit');

    expect(code).toBe(0);
    await expect(RawConnection.open(port)).rejects.toThrow(/ECONNREFUSED/);
  });
});
