// Throughput of the detection service against a bare node:http server that does the same work on
// the same bodies with the same detector (bench/lib/bare_detector_server.ts): what the framework and
// the service's limits cost. Each server runs as its own process, loaded by autocannon from another,
// with 3000-character documents, in alternating rounds so that a change in the machine's load hits
// all alike. The service runs twice: with its limits off (no connection cap, no rate limit), and with
// them on as deployed, except that the rate limit is raised so far that this benchmark never meets
// it (its bookkeeping still runs on every request). The request deadlines are always on.
// BENCH_SECONDS sets the measured time per server (default 30).
import { randomBytes } from 'node:crypto';

import { benchDocument, predictionBody } from './lib/bench_document';
import { describeTarget, loadTarget, runAlternatingRounds, throughput, type LoadTarget } from './lib/load_rounds';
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
  const start = async (name: string, server: Promise<ServerProcess>): Promise<LoadTarget> => {
    const running = await server;
    started.push(running);
    return loadTarget(name, running);
  };
  try {
    const targets = [
      await start('bare node:http + detector', startBareDetectorServer(token)),
      await start('service, limits off', startServiceProcess(token, PREDICT_PATH, LIMITS_OFF)),
      await start('service, limits on', startServiceProcess(token, PREDICT_PATH, LIMITS_ON_UNMET)),
    ];
    await runAlternatingRounds(targets, load, PREDICT_PATH, SECONDS, ROUNDS);

    const [bare, limitsOff, limitsOn] = targets as [LoadTarget, LoadTarget, LoadTarget];
    const offRatio = throughput(limitsOff) / throughput(bare);
    const onRatio = throughput(limitsOn) / throughput(bare);
    console.log(
      `service load: ${CONNECTIONS} connections, ${bare.totals.seconds} s per server in ${ROUNDS} alternating rounds, ` +
        `${DOCUMENT_LENGTH}-character documents`,
    );
    for (const target of targets) console.log(describeTarget(target));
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
