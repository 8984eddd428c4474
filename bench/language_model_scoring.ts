import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { benchDocument, predictionBody } from './lib/bench_document';
import { median } from './lib/median';
import { childrenOf, residentMb } from './lib/process_memory';

/**
 * What the language model costs: seconds from the service's start until it listens (model in
 * the cache), the time to answer a 3000-character text (median and p99 over BENCH_REQUESTS
 * requests, one at a time, over loopback) and the resident memory of the service and its model
 * process. Run it on two cores, as the service's figures are stated: `taskset -c 0,1 npx tsx
 * bench/language_model_scoring.ts`. QUILLSCOPE_LANGUAGE_MODEL (and QUILLSCOPE_SECOND_MODEL)
 * choose the model, as for the service.
 */
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? '40');
const TEXT_LENGTH = 3000;
const MAIN = join(__dirname, '..', 'service', 'src', 'main.ts');
const TOKEN = 'bench-language-model-token';

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

async function main(): Promise<void> {
  const began = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, QUILLSCOPE_SERVICE_PORT: '0', QUILLSCOPE_BEARER: TOKEN, QUILLSCOPE_RATE_LIMIT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let announcement = '';
  createInterface({ input: child.stderr }).on('line', (line) => {
    if (line.startsWith('Quillscope detector')) announcement = line;
  });
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /listening on (http:\/\/\S+)$/.exec(line);
      if (found !== null) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error('the service ended before it listened')));
  });
  const readySeconds = (performance.now() - began) / 1000;
  const body = predictionBody(benchDocument(TEXT_LENGTH));
  const times: number[] = [];
  let detector = '';
  for (let request = 0; request < REQUESTS + 2; request++) {
    const started = performance.now();
    const response = await fetch(`${url}/predict`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body,
    });
    const answer = (await response.json()) as { detector?: string };
    detector = answer.detector ?? '';
    // The first two warm the process up.
    if (request >= 2) times.push((performance.now() - started) / 1000);
  }
  const pid = child.pid!;
  const serviceMb = residentMb(pid);
  const modelMb = childrenOf(pid).reduce((total, worker) => total + residentMb(worker), 0);
  child.kill('SIGTERM');

  console.log(announcement);
  console.log(`answered by: ${detector}`);
  console.log(`listening after ${readySeconds.toFixed(1)} s (model in the cache)`);
  console.log(
    `3000-character text, ${REQUESTS} requests one at a time: median ${median(times).toFixed(3)} s, p99 ${percentile(times, 0.99).toFixed(3)} s, max ${Math.max(...times).toFixed(3)} s`,
  );
  console.log(
    `resident memory: service ${serviceMb.toFixed(0)} MB + model process ${modelMb.toFixed(0)} MB = ${(serviceMb + modelMb).toFixed(0)} MB`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
