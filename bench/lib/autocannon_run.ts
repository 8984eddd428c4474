import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LoadSettings {
  readonly url: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly seconds: number;
  readonly connections: number;
  /** When given, this many requests in all instead of `seconds` of load. */
  readonly amount?: number;
}

export interface LoadResult {
  readonly requestsPerSecond: number;
  readonly p99LatencyMs: number;
  readonly completedRequests: number;
  /** How long the load lasted. */
  readonly seconds: number;
  /** Connection errors, timeouts and answers outside 2xx together. */
  readonly failures: number;
}

interface AutocannonJson {
  requests: { average: number; total: number };
  duration: number;
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

/** Runs autocannon in its own process, so the load never shares a CPU thread with a server. */
export function runAutocannon(settings: LoadSettings): Promise<LoadResult> {
  const bodyFile = join(tmpdir(), `quillscope-bench-body-${process.pid}.json`);
  writeFileSync(bodyFile, settings.body);
  const headerArgs = Object.entries(settings.headers).flatMap(([name, value]) => ['-H', `${name}=${value}`]);
  const args = [
    require.resolve('autocannon/autocannon.js'),
    ...['-c', String(settings.connections), '-m', 'POST', '-i', bodyFile],
    ...(settings.amount === undefined ? ['-d', String(settings.seconds)] : ['-a', String(settings.amount)]),
    ...headerArgs,
    '--json',
    settings.url,
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 16 * 1024 * 1024 }, (error, stdout) => {
      if (error) {
        reject(new Error(`autocannon failed: ${error.message}`));
        return;
      }
      const result = JSON.parse(stdout.trim().split('\n').pop() ?? '') as AutocannonJson;
      resolve({
        requestsPerSecond: result.requests.average,
        p99LatencyMs: result.latency.p99,
        completedRequests: result.requests.total,
        seconds: result.duration,
        failures: result.errors + result.timeouts + result.non2xx,
      });
    });
  });
}
