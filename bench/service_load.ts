// Throughput of the detection service against a bare node:http server that does the same work on
// the same bodies with the same detector (bench/lib/bare_detector_server.ts): what the framework and
// the service's limits cost. Each server runs as its own process, loaded by autocannon from another,
// with 3000-character documents, in alternating rounds so that a change in the machine's load hits
// all alike. The service runs twice: with its limits off (no connection cap, no rate limit), and with
// them on as deployed, except that the rate limit is raised so far that this benchmark never meets
// it (its bookkeeping still runs on every request). The request deadlines are always on.
// BENCH_SECONDS sets the measured time per server (default 30).
import { randomBytes } from 'node:crypto';

import { runAutocannon, type LoadResult, type LoadSettings } from './lib/autocannon_run';
import { benchDocument, predictionBody } from './lib/bench_document';
import { meanScoringMicroseconds } from './lib/scoring_time';
import { startBareDetectorServer, startServiceProcess, type ServerProcess } from './lib/service_process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '30');
const ROUNDS = 3;
const CONNECTIONS = 10;
const DOCUMENT_LENGTH = 3000;
const RATIO_GOAL = 0.8;
const PREDICT_PATH = '/predict';
const LIMITS_OFF = { QUILLSCOPE_RATE_LIMIT: '0', QUILLSCOPE_MAX_CONNECTIONS: '0' };
const LIMITS_ON_UNMET = { QUILLSCOPE_RATE_LIMIT: '999999999' };

interface Target {
  readonly name: string;
  readonly server: ServerProcess;
  readonly totals: { requests: number; seconds: number; failures: number; worstP99Ms: number };
}

function add(target: Target, result: LoadResult, seconds: number): void {
  target.totals.requests += result.completedRequests;
  target.totals.seconds += seconds;
  target.totals.failures += result.failures;
  target.totals.worstP99Ms = Math.max(target.totals.worstP99Ms, result.p99LatencyMs);
}

function throughput(target: Target): number {
  return target.totals.requests / target.totals.seconds;
}

function describe(target: Target): string {
  const { totals } = target;
  return [
    target.name.padEnd(28),
    `${throughput(target).toFixed(0).padStart(7)} req/s`,
    `p99 ${totals.worstP99Ms.toFixed(1)} ms (worst round)`,
    `${totals.requests} requests`,
    `errors/non-2xx ${totals.failures}`,
  ].join('  ');
}

async function main(): Promise<void> {
  if (!(SECONDS > 0)) throw new Error('BENCH_SECONDS must be a positive number of seconds');
  const token = randomBytes(27).toString('base64url');
  const document = benchDocument(DOCUMENT_LENGTH);
  const scoringMicroseconds = meanScoringMicroseconds(document, 2_000);
  const load = {
    body: predictionBody(document),
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    connections: CONNECTIONS,
  };
  const started: ServerProcess[] = [];
  const start = async (name: string, server: Promise<ServerProcess>): Promise<Target> => {
    const running = await server;
    started.push(running);
    return { name, server: running, totals: { requests: 0, seconds: 0, failures: 0, worstP99Ms: 0 } };
  };
  try {
    const targets = [
      await start('bare node:http + detector', startBareDetectorServer(token)),
      await start('service, limits off', startServiceProcess(token, PREDICT_PATH, LIMITS_OFF)),
      await start('service, limits on', startServiceProcess(token, PREDICT_PATH, LIMITS_ON_UNMET)),
    ];
    const settingsOf = (target: Target): LoadSettings => ({
      ...load,
      url: `${target.server.url}${PREDICT_PATH}`,
      seconds: 0,
    });
    // Unmeasured first runs, so that all are measured with their code already optimised.
    const warmUpSeconds = Math.min(3, Math.max(1, Math.round(SECONDS / 10)));
    for (const target of targets) await runAutocannon({ ...settingsOf(target), seconds: warmUpSeconds });

    const roundSeconds = Math.max(1, Math.round(SECONDS / ROUNDS));
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of targets) {
        add(target, await runAutocannon({ ...settingsOf(target), seconds: roundSeconds }), roundSeconds);
      }
    }

    const [bare, limitsOff, limitsOn] = targets as [Target, Target, Target];
    const offRatio = throughput(limitsOff) / throughput(bare);
    const onRatio = throughput(limitsOn) / throughput(bare);
    console.log(
      `service load: ${CONNECTIONS} connections, ${bare.totals.seconds} s per server in ${ROUNDS} alternating rounds, ` +
        `${DOCUMENT_LENGTH}-character documents`,
    );
    for (const target of targets) console.log(describe(target));
    console.log(`scoring one document alone: ${scoringMicroseconds.toFixed(1)} µs (mean, in-process, warm)`);
    console.log(`throughput ratio service/bare, limits off: ${offRatio.toFixed(2)} (goal >= ${RATIO_GOAL})`);
    console.log(`throughput ratio service/bare, limits on:  ${onRatio.toFixed(2)} (what the limits cost besides)`);
    const failures = targets.reduce((sum, target) => sum + target.totals.failures, 0);
    if (offRatio < RATIO_GOAL || failures > 0) process.exitCode = 1;
  } finally {
    await Promise.all(started.map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
