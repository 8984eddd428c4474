// A bare node:http server doing the service's work on a prediction request with the service's own
// pieces (token check, body reader, document decoding, detector), and nothing of the framework:
// the baseline of bench/service_load.ts and bench/language_model_load.ts. Run as its own process;
// prints its address when ready.
// BENCH_TOKEN: the bearer token to expect.
// BENCH_DETECTOR: "ngram" (default) for the built-in detector; "language-model" for the detector the
// service starts from its settings (QUILLSCOPE_LANGUAGE_MODEL and the rest), behind the service's
// scoring queue with the same bound, the scoring abandoned when the client goes.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBearerTokenCheck } from '../../service/src/http/bearer_token';
import { abortedWhenClientGoes } from '../../service/src/http/client_gone';
import { readJsonBody } from '../../service/src/http/json_body';
import { documentText, predictionAnswer } from '../../service/src/http/prediction_document';
import { ScoringQueue, ScoringQueueFull } from '../../service/src/http/scoring_queue';
import { readLanguageModelSettings } from '../../service/src/neural/language_model_settings';
import { startDetector } from '../../service/src/neural/start_detector';
import { createTextDetector } from '../../service/src/scorer/text_detector';
import { MAX_BODY_BYTES } from '../../service/src/server';

/**
 * Scores the text and finishes the response itself, either before returning or later; the caller
 * gets nothing back to wait for.
 */
type Answer = (text: string, response: ServerResponse) => void;

interface Scorer {
  readonly answer: Answer;
  close(): void;
}

const token = process.env.BENCH_TOKEN ?? '';
// Thrown while the module loads, so without a token the process ends before a detector is started
// or a port opened.
if (token === '') throw new Error('BENCH_TOKEN must be set');
const isAuthorized = createBearerTokenCheck(token);

/**
 * The length is counted in bytes because a character outside ASCII takes more than one: "é" is one
 * character but two bytes in UTF-8, and a character count would announce too short a body. Extra
 * headers are spread last, so they win over a default of the same name.
 */
function answer(response: ServerResponse, statusCode: number, body: object, headers: object = {}): void {
  const json = JSON.stringify(body);
  response.writeHead(statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(json),
    'access-control-allow-origin': '*',
    ...headers,
  });
  response.end(json);
}

/**
 * The detector is built once and reused for each request. Detection is synchronous, so requests
 * are scored one after another on the event loop without a queue, and there is nothing to release
 * on close.
 */
function ngramScorer(): Scorer {
  const detect = createTextDetector();
  const score: Answer = (text, response) => {
    const detection = detect(text);
    const probability = (detection as { aiProbability?: number }).aiProbability;
    // `ai_probability` is left out altogether when the detector gives none, rather than sent as
    // null.
    answer(response, 200, {
      average_perplexity: detection.averagePerplexity,
      max_perplexity: detection.maxPerplexity,
      ...(probability === undefined ? {} : { ai_probability: probability }),
      classification: detection.classification,
    });
  };
  return { answer: score, close: () => {} };
}

async function languageModelScorer(): Promise<Scorer> {
  const settings = readLanguageModelSettings(process.env);
  const started = await startDetector(settings);
  // Goes to stderr, which leaves stdout to the line with the address that a parent process waits
  // for.
  process.stderr.write(`${started.announcement}\n`);
  const queue = new ScoringQueue(1, settings.scoringQueue);
  const score: Answer = (text, response) => {
    // Two signals are involved: the one tied to the response goes to the queue, and the queue
    // hands its own to the detector.
    queue
      .run((signal) => started.detect(text, signal), abortedWhenClientGoes(response))
      .then(
        (detection) => {
          // Without a detection there is nothing to send, so the response is left untouched.
          if (detection === undefined) return;
          answer(response, 200, predictionAnswer(detection));
        },
        (error: unknown) => {
          // A full queue is told apart from a real failure: the client gets 503 with the number of
          // seconds to wait and the connection is closed, while any other error becomes a 500
          // without details.
          if (error instanceof ScoringQueueFull) {
            answer(
              response,
              503,
              { error: 'busy' },
              { 'retry-after': String(error.retryAfterSeconds), connection: 'close' },
            );
          } else answer(response, 500, { error: 'internal error' });
        },
      );
  };
  return { answer: score, close: () => started.close() };
}

function handle(score: Answer): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    // A wrong method, path or token gets the same 401, decided before any of the body is read.
    if (request.method !== 'POST' || request.url !== '/predict' || !isAuthorized(request.headers.authorization)) {
      answer(response, 401, { error: 'unauthorized' });
      return;
    }
    // A body that cannot be read and one that holds no usable text both end in the same 400, so
    // the scorer only ever receives a string.
    readJsonBody(request, MAX_BODY_BYTES).then(
      (body) => {
        const text = documentText(body);
        if (text === undefined) answer(response, 400, { error: 'malformed request' });
        else score(text, response);
      },
      () => answer(response, 400, { error: 'malformed request' }),
    );
  };
}

async function main(): Promise<void> {
  const kind = process.env.BENCH_DETECTOR ?? 'ngram';
  // An unknown name is refused instead of falling back to the default, so a misspelling cannot
  // produce figures for the wrong detector.
  if (kind !== 'ngram' && kind !== 'language-model') throw new Error('BENCH_DETECTOR must be ngram or language-model');
  const scorer = kind === 'ngram' ? ngramScorer() : await languageModelScorer();
  const server = createServer(handle(scorer.answer));
  // Port 0 lets the system pick a free port, so the printed line is the only place a caller learns
  // it. The scorer is ready by then, which keeps model loading out of the first request's time.
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    process.stdout.write(`bare detector server listening on http://127.0.0.1:${port}\n`);
  });
  // The order matters: the callback of `close` waits for open connections to end, and load clients
  // keep theirs alive, so they are cut first, along with requests still in progress. The scorer is
  // closed once no connection can reach it, and then the process exits.
  process.on('SIGTERM', () => {
    server.closeAllConnections();
    server.close(() => {
      scorer.close();
      process.exit(0);
    });
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
