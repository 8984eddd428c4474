import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const MAIN = join(__dirname, '..', 'src', 'main.ts');
const LISTENING = /^Quillscope service listening on (http:\/\/127\.0\.0\.1:\d+)$/;
const children: ChildProcess[] = [];

jest.setTimeout(20_000);

function startMain(env: Record<string, string>): ChildProcess {
  // The token must come from `env` alone, never from the environment running the tests.
  const inherited = { ...process.env };
  delete inherited.QUILLSCOPE_BEARER;
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), MAIN], {
    env: { ...inherited, QUILLSCOPE_SERVICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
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
      const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
      const url = LISTENING.exec(line)?.[1];
      expect(url).toBeDefined();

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
