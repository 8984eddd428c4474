import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Time from the start of `npm start` to its "ready" line, then Ctrl-C. */
function measureOnce(): Promise<number> {
  return new Promise((resolve, reject) => {
    const startedAt = process.hrtime.bigint();
    const child = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, QUILLSCOPE_REACHABILITY_URLS: 'http://127.0.0.1:8787' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const timer = setTimeout(() => {
      process.kill(-(child.pid ?? 0), 'SIGINT');
      reject(new Error(`not ready within 120 s:\n${output}`));
    }, 120_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (/Quillscope is ready/.test(output)) {
        const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
        clearTimeout(timer);
        child.once('exit', () => resolve(seconds));
        process.kill(-(child.pid ?? 0), 'SIGINT');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  });
}

async function main(): Promise<void> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await measureOnce());
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`npm start → ready: ${times.map((t) => `${t.toFixed(1)} s`).join(', ')}`);
  console.log(`median ${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} s over ${String(RUNS)} runs`);
}

void main();
