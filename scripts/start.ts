import { spawn, type ChildProcess } from 'node:child_process';
import { serveDirectory } from '../tools/static_server';
import { buildWeb } from './build_web';
import { loadDotEnv, randomToken, ROOT } from './settings';
import { join } from 'node:path';

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      process.stdout.write(text);
      seen += text;
      const match = pattern.exec(seen);
      if (match) resolve(match[0]);
    });
    child.once('exit', (code) => reject(new Error(`the service stopped before it was ready (status ${String(code)})`)));
  });
}

/** The reference service and the web app wired to it, on this machine only. */
async function main(): Promise<void> {
  const startedAt = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env };
  loadDotEnv(env);
  // Without a configured token both sides get the same throw-away one for this run.
  env.QUILLSCOPE_BEARER = env.QUILLSCOPE_BEARER?.trim() || randomToken();
  env.QUILLSCOPE_SERVICE_HOST ??= '127.0.0.1';
  env.QUILLSCOPE_SERVICE_PORT ??= '8787';
  env.QUILLSCOPE_PREDICT ??= '/predict';
  env.QUILLSCOPE_BASE_URL ??= `http://${env.QUILLSCOPE_SERVICE_HOST}:${env.QUILLSCOPE_SERVICE_PORT}`;

  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'service'),
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening for good: under npm a terminal's Ctrl-C arrives twice (from the terminal and from npm),
  // and a second signal must not end this process before the service.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (service.exitCode !== null || service.signalCode !== null) process.exit(0);
    service.once('exit', () => process.exit(0));
    service.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Whatever else ends this process (a failed web build), the service goes with it.
  process.once('exit', () => service.kill('SIGTERM'));

  const serviceReady = waitForLine(service, /listening on \S+/);
  buildWeb({ dev: true, env });
  await serviceReady;
  const web = await serveDirectory(join(ROOT, 'dist', 'web'), Number(env.QUILLSCOPE_WEB_PORT ?? 8081));
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
  console.log(`\nQuillscope is ready after ${seconds} s: open ${web.url} (Ctrl-C stops the app and the service)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
