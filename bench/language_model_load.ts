// Throughput of the detection service with the language model against a bare node:http server
// running the same detector: the same model process, behind the same scoring queue with the same
// bound (bench/lib/bare_detector_server.ts, BENCH_DETECTOR=language-model). As bench/service_load.ts
// does for the n-gram detector: each server its own process, loaded by autocannon from another,
// 3000-character documents, alternating rounds. The connections stay within the queue's bound, so
// that no request is refused with 503 by design. Then, on the service: its resident memory with the
// model loaded, a burst of long texts beyond the bound, and clients that leave before their answer.
// Run it on two cores: `taskset -c 0,1 npx tsx bench/language_model_load.ts`. BENCH_SECONDS sets
// about how long each server is measured (default 30): a round is as many requests as a third of it
// takes to score one by one. QUILLSCOPE_LANGUAGE_MODEL and QUILLSCOPE_SCORING_QUEUE are read as by
// the service.
import { randomBytes } from 'node:crypto';

import { readLanguageModelSettings } from '../service/src/neural/language_model_settings';
import { benchDocument, predictionBody } from './lib/bench_document';
import { describeTarget, loadTarget, runAlternatingRounds, throughput, type LoadTarget } from './lib/load_rounds';
import { childrenOf, peakResidentMb, residentMb } from './lib/process_memory';
import { startBareDetectorServer, startServiceProcess, type ServerProcess } from './lib/service_process';

const SECONDS = Number(process.env.BENCH_SECONDS ?? '30');
const ROUNDS = 3;
// One scoring runs and up to QUILLSCOPE_SCORING_QUEUE wait: four keep the model busy without end
// and stay far within the bound.
const CONNECTIONS = 4;
const DOCUMENT_LENGTH = 3000;
const BURST_TEXT_LENGTH = 6000;
const BURST_BEYOND_BOUND = 6;
const RATIO_GOAL = 0.8;
const MEMORY_GOAL_MB = 1536;
const READY_GOAL_SECONDS = 10;
const PREDICT_PATH = '/predict';
const LIMITS_ON_UNMET = { QUILLSCOPE_RATE_LIMIT: '999999999' };

interface Reply {
  readonly status: number;
  readonly retryAfter: string | null;
  readonly body: unknown;
  readonly seconds: number;
}

async function call(url: string, token: string, init: RequestInit = {}): Promise<Reply> {
  const began = performance.now();
  const response = await fetch(url, {
    method: 'POST',
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body,
    seconds: (performance.now() - began) / 1000,
  };
}

/** The `detector` that answered a 3000-character document (the model's name, or the n-gram detector's), and in how long. */
async function scoredAlone(server: ServerProcess, token: string): Promise<{ detector: string; seconds: number }> {
  const reply = await call(`${server.url}${PREDICT_PATH}`, token, {
    body: predictionBody(benchDocument(DOCUMENT_LENGTH)),
  });
  const named = (reply.body as { detector?: unknown }).detector;
  const detector = typeof named === 'string' ? named : `none (status ${reply.status})`;
  return { detector, seconds: reply.seconds };
}

function memoryLine(server: ServerProcess): { line: string; peakMb: number } {
  const pids = [server.pid, ...childrenOf(server.pid)];
  const nowMb = pids.reduce((total, pid) => total + residentMb(pid), 0);
  const peakMb = pids.reduce((total, pid) => total + peakResidentMb(pid), 0);
  return {
    line: `resident memory of the service and its model process: ${nowMb.toFixed(0)} MB now, ${peakMb.toFixed(0)} MB at most (goal <= ${MEMORY_GOAL_MB} MB)`,
    peakMb,
  };
}

function isErrorShape(body: unknown): boolean {
  return typeof body === 'object' && body !== null && typeof (body as { error?: unknown }).error === 'string';
}

/** Resolves once `condition` holds, looking every 10 ms for at most `seconds`. */
async function until(condition: () => boolean, seconds: number): Promise<void> {
  const deadline = performance.now() + seconds * 1000;
  while (!condition() && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * Sends `bound + BURST_BEYOND_BOUND` long texts at once; once those beyond the bound are refused,
 * asks for an unknown path and a short text while the queue is still full. Returns false when the
 * service misbehaved.
 */
async function burst(server: ServerProcess, token: string, bound: number): Promise<boolean> {
  const url = `${server.url}${PREDICT_PATH}`;
  const longBody = predictionBody(benchDocument(BURST_TEXT_LENGTH));
  // Answered once the scorings of callers that have left (the last load round's) are over.
  await scoredAlone(server, token);
  const replies: Reply[] = [];
  const began = performance.now();
  const sent = Array.from({ length: bound + BURST_BEYOND_BOUND }, () =>
    call(url, token, { body: longBody }).then((reply) => void replies.push(reply)),
  );
  await until(() => replies.filter((reply) => reply.status === 503).length >= BURST_BEYOND_BOUND, 10);
  const unknownPath = await call(`${server.url}/health`, token, { method: 'GET' });
  const shortText = await call(url, token, { body: predictionBody('A short text of a few words.') });
  await Promise.all(sent);
  const allSeconds = (performance.now() - began) / 1000;

  const refused = replies.filter((reply) => reply.status === 503);
  const answered = replies.filter((reply) => reply.status === 200);
  const refusedWell = refused.every((reply) => Number(reply.retryAfter) >= 1 && isErrorShape(reply.body));
  console.log(
    `burst of ${replies.length} texts of ${BURST_TEXT_LENGTH} characters at once (bound ${bound}): ` +
      `${answered.length} answered 200 (the last after ${allSeconds.toFixed(1)} s), ${refused.length} refused 503 ` +
      `within ${Math.max(0, ...refused.map((reply) => reply.seconds)).toFixed(3)} s, ` +
      `Retry-After ${[...new Set(refused.map((reply) => reply.retryAfter))].join('/')} s, ` +
      `${refusedWell ? 'every one' : 'NOT every one'} with Retry-After and the JSON error shape`,
  );
  console.log(
    `while the queue was full: GET /health answered ${unknownPath.status} in ${(unknownPath.seconds * 1000).toFixed(1)} ms, ` +
      `a short text ${shortText.status} (Retry-After ${shortText.retryAfter ?? '-'}) in ${(shortText.seconds * 1000).toFixed(1)} ms`,
  );
  return (
    answered.length === bound &&
    refused.length === BURST_BEYOND_BOUND &&
    refusedWell &&
    unknownPath.status === 404 &&
    isErrorShape(unknownPath.body) &&
    shortText.status === 503
  );
}

/**
 * Sends `bound` long texts, leaves before any is answered, then times one text: scorings left
 * behind would make it wait for them. Returns false when it waited for more than one.
 */
async function leavingClients(server: ServerProcess, token: string, bound: number): Promise<boolean> {
  const url = `${server.url}${PREDICT_PATH}`;
  const document = predictionBody(benchDocument(DOCUMENT_LENGTH));
  const alone = await scoredAlone(server, token);
  const leaving = new AbortController();
  const left = Array.from({ length: bound }, () =>
    call(url, token, { body: predictionBody(benchDocument(BURST_TEXT_LENGTH)), signal: leaving.signal }).catch(
      () => undefined,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  leaving.abort();
  await Promise.all(left);
  // The client closes its sockets after the abort has settled: the service must see them closed.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const next = await call(url, token, { body: document });
  console.log(
    `${bound} clients left before their answer: the next text answered ${next.status} in ${next.seconds.toFixed(2)} s ` +
      `(alone ${alone.seconds.toFixed(2)} s; the texts left behind would have taken about ${(bound * alone.seconds * 2).toFixed(0)} s)`,
  );
  return next.status === 200 && next.seconds < 3 * alone.seconds;
}

async function main(): Promise<void> {
  if (!(SECONDS > 0)) throw new Error('BENCH_SECONDS must be a positive number of seconds');
  const { languageModel, scoringQueue } = readLanguageModelSettings(process.env);
  if (languageModel === undefined) throw new Error('this benchmark measures the language model: name one');
  const bound = 1 + scoringQueue;
  if (CONNECTIONS > bound) throw new Error(`QUILLSCOPE_SCORING_QUEUE must let ${CONNECTIONS} connections in`);
  const token = randomBytes(27).toString('base64url');
  const model = { QUILLSCOPE_LANGUAGE_MODEL: languageModel.model, QUILLSCOPE_SCORING_QUEUE: String(scoringQueue) };
  const load = {
    body: predictionBody(benchDocument(DOCUMENT_LENGTH)),
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    connections: CONNECTIONS,
  };
  // As the service names it in each answer's `detector`; QUILLSCOPE_SECOND_MODEL reaches both servers too.
  const modelName =
    languageModel.secondModel === undefined
      ? languageModel.model
      : `${languageModel.model}+${languageModel.secondModel}`;
  const started: ServerProcess[] = [];
  let aloneSeconds = 0;
  // One after the other, so that the time to ready is not shared with another start.
  const start = async (name: string, server: Promise<ServerProcess>): Promise<LoadTarget> => {
    const running = await server;
    started.push(running);
    const { detector } = await scoredAlone(running, token);
    if (detector !== modelName) throw new Error(`${name} answered with ${detector}, not the language model`);
    aloneSeconds = Math.max(aloneSeconds, (await scoredAlone(running, token)).seconds);
    return loadTarget(name, running);
  };
  try {
    const targets = [
      await start(
        'bare node:http + detector',
        startBareDetectorServer(token, { BENCH_DETECTOR: 'language-model', ...model }),
      ),
      await start('service, limits on', startServiceProcess(token, PREDICT_PATH, { ...model, ...LIMITS_ON_UNMET })),
    ];
    const requestsPerRound = Math.max(CONNECTIONS, Math.round(SECONDS / ROUNDS / aloneSeconds));
    await runAlternatingRounds(targets, load, PREDICT_PATH, SECONDS, ROUNDS, requestsPerRound);

    const [bare, service] = targets as [LoadTarget, LoadTarget];
    const ratio = throughput(service) / throughput(bare);
    console.log(
      `language model load (${modelName}): ${CONNECTIONS} connections (within the bound of ${bound}: 1 scoring + ${scoringQueue} waiting), ` +
        `${ROUNDS} alternating rounds of ${requestsPerRound} requests per server, ${DOCUMENT_LENGTH}-character documents`,
    );
    for (const target of targets) console.log(describeTarget(target));
    console.log(`throughput ratio service/bare: ${ratio.toFixed(2)} (goal >= ${RATIO_GOAL})`);
    console.log(
      `service listening after ${service.server.readySeconds.toFixed(1)} s, model in the cache (goal <= ${READY_GOAL_SECONDS} s)`,
    );
    const burstWell = await burst(service.server, token, bound);
    const leftWell = await leavingClients(service.server, token, bound);
    const memory = memoryLine(service.server);
    console.log(memory.line);
    const failures = targets.reduce((sum, target) => sum + target.totals.failures, 0);
    const goalsMet =
      ratio >= RATIO_GOAL &&
      failures === 0 &&
      memory.peakMb <= MEMORY_GOAL_MB &&
      service.server.readySeconds <= READY_GOAL_SECONDS &&
      burstWell &&
      leftWell;
    if (!goalsMet) process.exitCode = 1;
  } finally {
    await Promise.all(started.map((server) => server.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
