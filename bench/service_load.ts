// Throughput of the detection service against a bare node:http server answering a constant JSON,
// both loaded by autocannon from a separate process with 3000-character documents.
// BENCH_SECONDS sets the length of each measured run (default 30).
import { randomBytes } from 'node:crypto';

import { runAutocannon, type LoadResult } from './lib/autocannon_run';
import { benchDocument, predictionBody } from './lib/bench_document';
import { startConstantJsonServer } from './lib/constant_json_server';
import { startServiceProcess } from './lib/service_process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '30');
const CONNECTIONS = 10;
const DOCUMENT_LENGTH = 3000;
const RATIO_GOAL = 0.7;
const PREDICT_PATH = '/predict';

async function load(url: string, body: string, token: string): Promise<LoadResult> {
  const settings = {
    url,
    body,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    connections: CONNECTIONS,
  };
  // A short unmeasured run first, so both servers are measured with their code already optimised.
  await runAutocannon({ ...settings, seconds: Math.min(3, Math.max(1, Math.round(SECONDS / 10))) });
  return runAutocannon({ ...settings, seconds: SECONDS });
}

function describe(name: string, result: LoadResult): string {
  return [
    name.padEnd(22),
    `${result.requestsPerSecond.toFixed(0).padStart(7)} req/s`,
    `p99 ${result.p99LatencyMs.toFixed(1).padStart(5)} ms`,
    `${result.completedRequests} requests`,
    `errors/non-2xx ${result.failures}`,
  ].join('  ');
}

async function main(): Promise<void> {
  if (!(SECONDS > 0)) throw new Error('BENCH_SECONDS must be a positive number of seconds');
  const token = randomBytes(27).toString('base64url');
  const body = predictionBody(benchDocument(DOCUMENT_LENGTH));

  const bare = await startConstantJsonServer();
  const bareResult = await load(`${bare.url}${PREDICT_PATH}`, body, token).finally(() => bare.close());

  const service = await startServiceProcess(token, PREDICT_PATH);
  const serviceResult = await load(`${service.url}${PREDICT_PATH}`, body, token).finally(() => service.stop());

  const ratio = serviceResult.requestsPerSecond / bareResult.requestsPerSecond;
  const failures = bareResult.failures + serviceResult.failures;
  console.log(
    `service load: ${CONNECTIONS} connections, ${SECONDS} s per server, ${DOCUMENT_LENGTH}-character documents`,
  );
  console.log(describe('bare node:http', bareResult));
  console.log(describe('Quillscope service', serviceResult));
  console.log(`throughput ratio service/bare: ${ratio.toFixed(2)} (goal >= ${RATIO_GOAL})`);
  if (ratio < RATIO_GOAL || failures > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
