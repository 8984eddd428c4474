// Throughput of the detection service against a bare node:http server answering a constant JSON,
// both loaded by autocannon from a separate process with 3000-character documents. The two are
// measured in alternating rounds so that a change in the machine's load hits both alike.
// BENCH_SECONDS sets the measured time per server (default 30).
import { randomBytes } from 'node:crypto';

import { runAutocannon, type LoadResult, type LoadSettings } from './lib/autocannon_run';
import { benchDocument, predictionBody } from './lib/bench_document';
import { startConstantJsonServer } from './lib/constant_json_server';
import { meanScoringMicroseconds } from './lib/scoring_time';
import { startServiceProcess } from './lib/service_process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '30');
const ROUNDS = 3;
const CONNECTIONS = 10;
const DOCUMENT_LENGTH = 3000;
const RATIO_GOAL = 0.7;
const PREDICT_PATH = '/predict';

interface Totals {
  requests: number;
  seconds: number;
  failures: number;
  worstP99Ms: number;
}

function add(totals: Totals, result: LoadResult, seconds: number): void {
  totals.requests += result.completedRequests;
  totals.seconds += seconds;
  totals.failures += result.failures;
  totals.worstP99Ms = Math.max(totals.worstP99Ms, result.p99LatencyMs);
}

function describe(name: string, totals: Totals): string {
  return [
    name.padEnd(20),
    `${(totals.requests / totals.seconds).toFixed(0).padStart(7)} req/s`,
    `p99 ${totals.worstP99Ms.toFixed(1)} ms (worst round)`,
    `${totals.requests} requests`,
    `errors/non-2xx ${totals.failures}`,
  ].join('  ');
}

async function main(): Promise<void> {
  if (!(SECONDS > 0)) throw new Error('BENCH_SECONDS must be a positive number of seconds');
  const token = randomBytes(27).toString('base64url');
  const document = benchDocument(DOCUMENT_LENGTH);
  const scoringMicroseconds = meanScoringMicroseconds(document);
  const common = {
    body: predictionBody(document),
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    connections: CONNECTIONS,
  };
  const bare = await startConstantJsonServer();
  const service = await startServiceProcess(token, PREDICT_PATH);
  try {
    const targets: [string, Omit<LoadSettings, 'seconds'>, Totals][] = [
      ['bare node:http', { ...common, url: `${bare.url}${PREDICT_PATH}` }, newTotals()],
      ['Quillscope service', { ...common, url: `${service.url}${PREDICT_PATH}` }, newTotals()],
    ];
    // Unmeasured first runs, so both are measured with their code already optimised.
    const warmUpSeconds = Math.min(3, Math.max(1, Math.round(SECONDS / 10)));
    for (const [, settings] of targets) await runAutocannon({ ...settings, seconds: warmUpSeconds });

    const roundSeconds = Math.max(1, Math.round(SECONDS / ROUNDS));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [, settings, totals] of targets) {
        add(totals, await runAutocannon({ ...settings, seconds: roundSeconds }), roundSeconds);
      }
    }

    const [bareTotals, serviceTotals] = targets.map(([, , totals]) => totals) as [Totals, Totals];
    const ratio = serviceTotals.requests / serviceTotals.seconds / (bareTotals.requests / bareTotals.seconds);
    console.log(
      `service load: ${CONNECTIONS} connections, ${serviceTotals.seconds} s per server in ${ROUNDS} alternating rounds, ` +
        `${DOCUMENT_LENGTH}-character documents`,
    );
    for (const [name, , totals] of targets) console.log(describe(name, totals));
    console.log(`scoring one document alone: ${scoringMicroseconds.toFixed(1)} µs (mean, in-process, warm)`);
    console.log(`throughput ratio service/bare: ${ratio.toFixed(2)} (goal >= ${RATIO_GOAL})`);
    if (ratio < RATIO_GOAL || bareTotals.failures + serviceTotals.failures > 0) process.exitCode = 1;
  } finally {
    await Promise.all([bare.close(), service.stop()]);
  }
}

function newTotals(): Totals {
  return { requests: 0, seconds: 0, failures: 0, worstP99Ms: 0 };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
