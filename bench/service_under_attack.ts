// A normal client's latency on the detection service, first on an idle service, then while 200 slow
// clients (headers or body at one byte per second) and 4 unauthenticated flooders (1 GiB bodies)
// attack it, with the service's CPU use in both phases. The service runs with its default limits;
// the attackers run in a process of their own (bench/lib/hostile_clients.ts) from other loopback
// addresses (127.0.0.2 and up), so the per-client rate limit tells them from the normal client, as
// it would on a network. The normal client sends a 3000-character document every 200 ms on a
// kept-alive connection, as the app would, which stays under the rate limit.
// BENCH_SECONDS sets the measured time of each phase (default 30). Linux only (/proc, 127.0.0.0/8).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { join } from 'node:path';

import { benchDocument, predictionBody } from './lib/bench_document';
import { percentile, runPacedClient, type PacedResult, type PacedSettings } from './lib/paced_client';
import { bytesRead, cpuSeconds } from './lib/process_cpu';
import { startServiceProcess } from './lib/service_process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '30');
const SLOW_CLIENTS = 200;
const FLOODERS = 4;
const INTERVAL_MS = 200;
const RAMP_SECONDS = 2;
const PREDICT_PATH = '/predict';
const HOSTILE_CLIENTS = join(__dirname, 'lib', 'hostile_clients.ts');

interface HostileFigures {
  slowHeaderConnections: number;
  slowBodyConnections: number;
  slowLifetimesMs: { slowHeaderConnections: number[]; slowBodyConnections: number[] };
  floodRequests: number;
  floodBytesSent: number;
  floodStatuses: Record<string, number>;
  connectErrors: Record<string, number>;
}

interface Phase extends PacedResult {
  /** The service's CPU time over the phase's wall time. */
  readonly cpuShare: number;
  /** Bytes the service read from its sockets (and files) a second. */
  readonly readPerSecond: number;
}

async function measured(pid: number, run: () => Promise<PacedResult>): Promise<Phase> {
  const cpuBefore = cpuSeconds(pid);
  const readBefore = bytesRead(pid);
  const startedAt = process.hrtime.bigint();
  const result = await run();
  const wallSeconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
  return {
    ...result,
    cpuShare: (cpuSeconds(pid) - cpuBefore) / wallSeconds,
    readPerSecond: (bytesRead(pid) - readBefore) / wallSeconds,
  };
}

function describe(name: string, result: Phase): string {
  const { latenciesMs } = result;
  return [
    name.padEnd(22),
    `median ${percentile(latenciesMs, 0.5).toFixed(2)} ms`,
    `p99 ${percentile(latenciesMs, 0.99).toFixed(2)} ms`,
    `max ${percentile(latenciesMs, 1).toFixed(2)} ms`,
    `${latenciesMs.length} requests`,
    `failures ${result.failures}`,
    `service CPU ${(result.cpuShare * 100).toFixed(1)} % of a core`,
    `service read ${(result.readPerSecond / 1024 ** 2).toFixed(2)} MiB/s`,
  ].join('  ');
}

function startAttackers(
  port: number,
  token: string,
  seconds: number,
  counts: { slow: number; flooders: number },
): Promise<HostileFigures> {
  const child = spawn(process.execPath, ['--import', 'tsx', HOSTILE_CLIENTS], {
    env: {
      ...process.env,
      HOSTILE_PORT: String(port),
      HOSTILE_TOKEN: token,
      HOSTILE_SECONDS: String(seconds),
      HOSTILE_SLOW: String(counts.slow),
      HOSTILE_FLOODERS: String(counts.flooders),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return once(child, 'exit').then(([code]) => {
    if (code !== 0) throw new Error(`the hostile clients failed (status ${String(code)})`);
    return JSON.parse(output) as HostileFigures;
  });
}

async function main(): Promise<void> {
  if (!(SECONDS > 0)) throw new Error('BENCH_SECONDS must be a positive number of seconds');
  const token = randomBytes(27).toString('base64url');
  const service = await startServiceProcess(token, PREDICT_PATH);
  try {
    const client: PacedSettings = {
      url: `${service.url}${PREDICT_PATH}`,
      body: predictionBody(benchDocument(3000)),
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      intervalMs: INTERVAL_MS,
      seconds: SECONDS,
    };
    await runPacedClient({ ...client, seconds: 2 });
    const idle = await measured(service.pid, () => runPacedClient(client));

    // Slow clients and flooders in processes of their own, so that the flooders' pace does not delay
    // what the slow clients see.
    const port = Number(new URL(service.url).port);
    const attackSeconds = RAMP_SECONDS + SECONDS + 1;
    const attackers = [
      startAttackers(port, token, attackSeconds, { slow: SLOW_CLIENTS, flooders: 0 }),
      startAttackers(port, token, attackSeconds, { slow: 0, flooders: FLOODERS }),
    ];
    await new Promise((resolve) => setTimeout(resolve, RAMP_SECONDS * 1000));
    const underAttack = await measured(service.pid, () => runPacedClient(client));
    const [slow, flood] = (await Promise.all(attackers)) as [HostileFigures, HostileFigures];
    const hostile: HostileFigures = {
      slowHeaderConnections: slow.slowHeaderConnections,
      slowBodyConnections: slow.slowBodyConnections,
      slowLifetimesMs: slow.slowLifetimesMs,
      floodRequests: flood.floodRequests,
      floodBytesSent: flood.floodBytesSent,
      floodStatuses: flood.floodStatuses,
      connectErrors: { ...slow.connectErrors, ...flood.connectErrors },
    };

    console.log(
      `service under attack: ${SECONDS} s per phase; ${SLOW_CLIENTS} slow clients (half headers, half body, 1 byte/s), ` +
        `${FLOODERS} unauthenticated flooders (1 GiB bodies); normal client every ${INTERVAL_MS} ms, 3000-character documents`,
    );
    console.log(describe('idle service', idle));
    console.log(describe('under attack', underAttack));
    const cut = (lifetimes: number[]): string =>
      lifetimes.length === 0
        ? 'none closed by the service'
        : `${lifetimes.length} closed by the service after ${(percentile(lifetimes, 0) / 1000).toFixed(1)}-` +
          `${(percentile(lifetimes, 1) / 1000).toFixed(1)} s`;
    console.log(
      `slow clients: ${hostile.slowHeaderConnections} header connections, ` +
        `${cut(hostile.slowLifetimesMs.slowHeaderConnections)}; ${hostile.slowBodyConnections} body connections, ` +
        `${cut(hostile.slowLifetimesMs.slowBodyConnections)}`,
    );
    console.log(
      `flooders: ${hostile.floodRequests} requests, answers ${JSON.stringify(hostile.floodStatuses)}, ` +
        `${(hostile.floodBytesSent / 1024 ** 2).toFixed(0)} MiB of body handed to their sockets; ` +
        `failed connects ${JSON.stringify(hostile.connectErrors)}`,
    );
    if (underAttack.failures > 0) process.exitCode = 1;
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
