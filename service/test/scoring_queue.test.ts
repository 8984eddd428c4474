/*
 * Drives the HTTP service over loopback with one place for a running scoring and one for a waiting
 * one. The detector holds each scoring until the test releases it or the service aborts it, so the
 * queue can be kept full for as long as a test needs. Requests that will be held go through raw
 * connections, which can send and then drop a request without waiting for an answer. Detector,
 * queue and service are made afresh before each test, in that order, because the service is
 * started with the other two.
 */
import { ScoringQueue } from '../src/http/scoring_queue';
import type { NamedDetection, ServiceDetector } from '../src/neural/service_detector';
import type { ServiceLimits } from '../src/server';
import { parseAnswer, RawConnection } from './support/raw_connection';
import { predictionBody, startService, type RunningService } from './support/running_service';

// A test chains up to five waits of about 2 s each. The limit leaves room for them, so that a wait
// that fails reports its own condition instead of a general timeout.
jest.setTimeout(15_000);

const ANSWER: NamedDetection = {
  averagePerplexity: 10,
  maxPerplexity: 20,
  aiProbability: 0.5,
  classification: 'MIXED',
  detector: 'test',
};

/** A detector whose scorings finish only when the test says so, and that records what it was given. */
class HeldDetector {
  /**
   * Texts in the order their scoring began. A text that is refused or still waiting must not show
   * up here.
   */
  readonly started: string[] = [];
  readonly aborted: string[] = [];
  private readonly finishers: (() => void)[] = [];

  /**
   * An arrow function held in a field, because it is handed to the service on its own and still
   * has to reach this object's lists.
   */
  readonly detect: ServiceDetector = (text, signal) =>
    new Promise((resolve) => {
      this.started.push(text);
      // An abort settles the promise with undefined instead of rejecting it. The finisher stays in
      // the list, but calling it later has no effect, as a promise settles only once.
      signal.addEventListener('abort', () => {
        this.aborted.push(text);
        resolve(undefined);
      });
      this.finishers.push(() => resolve(ANSWER));
    });

  /**
   * Takes the finishers out of the list before calling them, so none runs twice. A scoring that
   * starts afterwards is held again and needs another call.
   */
  finishAll(): void {
    for (const finish of this.finishers.splice(0)) finish();
  }
}

let service: RunningService;
let detector: HeldDetector;
let queue: ScoringQueue;

/**
 * Reads detector and queue when called, so both must be set before. The limits passed in come last
 * and win over the short shutdown grace.
 */
function startHeldService(limits: Partial<ServiceLimits> = {}): Promise<RunningService> {
  return startService({
    serviceDetect: detector.detect,
    scoringQueue: queue,
    limits: { shutdownGraceMs: 100, ...limits },
  });
}

beforeEach(async () => {
  detector = new HeldDetector();
  queue = new ScoringQueue(1, 1);
  service = await startHeldService();
});

afterEach(async () => {
  // Runs after a failed test too, so held scorings are released before the service closes,
  // whatever step the test had reached.
  detector.finishAll();
  await service.close();
});

/**
 * The empty entry makes the blank line that ends the headers. The length is counted in bytes,
 * since a text with letters such as é takes more bytes than characters and would otherwise be cut
 * short.
 */
function predictionRequest(text: string): string {
  const body = predictionBody(text);
  return [
    'POST /predict HTTP/1.1',
    'Host: 127.0.0.1',
    `Authorization: Bearer ${service.token}`,
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    '',
    body,
  ].join('\r\n');
}

/**
 * Returns once the request is written and does not wait for an answer, which for a held scoring
 * would not come. The caller has to destroy the connection.
 */
async function send(text: string): Promise<RawConnection> {
  const connection = await RawConnection.open(service.port);
  await connection.write(predictionRequest(text));
  return connection;
}

/** Waits for what loopback traffic brings about (at most 2 s). */
async function until(condition: () => boolean): Promise<void> {
  // Calls the condition again and again, so it must have no side effects. The check after the loop
  // turns a wait that ran out into a failure.
  for (let round = 0; round < 400 && !condition(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('the scoring queue of the service', () => {
  it('runs one scoring, queues one more and answers 503 with Retry-After beyond', async () => {
    const first = await send('first text');
    // Each request has to reach its place before the next is sent. On separate connections the
    // order of arrival is not certain, and another text might get the running place.
    await until(() => detector.started.length === 1);
    const second = await send('second text');
    await until(() => queue.counts.waiting === 1);
    const third = await send('third text');
    // Waiting for the close also demands that the service ends the connection after refusing.
    await third.closed;

    const refused = parseAnswer(third.received);
    expect(refused?.status).toBe(503);
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(refused?.body ?? '')).toEqual({ error: expect.any(String) });
    expect(detector.started).toEqual(['first text']);

    // Releases only the first text, since the second has not started and has no finisher yet. Once
    // it starts, it needs the second call.
    detector.finishAll();
    await until(() => detector.started.length === 2);
    detector.finishAll();
    for (const connection of [first, second]) {
      await until(() => parseAnswer(connection.received) !== undefined);
      expect(JSON.parse(parseAnswer(connection.received)!.body)).toMatchObject({ detector: 'test' });
      connection.destroy();
    }
  });

  it('abandons the scoring of a client that goes away, and never starts one that was waiting', async () => {
    const running = await send('running text');
    await until(() => detector.started.length === 1);
    const waiting = await send('waiting text');
    await until(() => queue.counts.waiting === 1);
    // The waiting client leaves first, and its place is seen empty before the running one goes.
    // The other way round, the freed place could go to the waiting text and start it.
    waiting.destroy();
    await until(() => queue.counts.waiting === 0);
    running.destroy();
    await until(() => detector.aborted.length === 1);
    // A further text that starts shows that the aborted scoring gave its place back.
    const next = await send('next text');
    await until(() => detector.started.length === 2);

    expect(detector.aborted).toEqual(['running text']);
    expect(detector.started).toEqual(['running text', 'next text']);
    next.destroy();
  });

  it('while every place is taken, still answers what needs none: the rate limit, an unknown path, a preflight', async () => {
    // Replaces the service made before the test, with the same detector and queue. Assigning the
    // new one to the shared variable lets the cleanup close it.
    await service.close();
    // The two held requests use up the allowance of 2. The third then gets 429 and not 503, which
    // shows that the rate limit is applied before the queue is asked for a place.
    service = await startHeldService({ predictionsPerMinute: 2 });
    const running = await send('running text');
    await until(() => detector.started.length === 1);
    const waiting = await send('waiting text');
    await until(() => queue.counts.waiting === 1);

    const overTheLimit = await fetch(`${service.url}/predict`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${service.token}`, 'Content-Type': 'application/json' },
      body: predictionBody('over the limit'),
    });
    const unknownPath = await fetch(`${service.url}/health`);
    const preflight = await fetch(`${service.url}/predict`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });

    expect(overTheLimit.status).toBe(429);
    expect(Number(overTheLimit.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(await overTheLimit.json()).toEqual({ error: expect.any(String) });
    expect(unknownPath.status).toBe(404);
    expect(await unknownPath.json()).toEqual({ error: expect.any(String) });
    expect(preflight.status).toBe(204);
    // All answered while the two scorings were still held.
    expect(detector.started).toEqual(['running text']);
    // Checked last, so that none of the three answers can have taken or freed a place on the way.
    expect(queue.counts).toEqual({ running: 1, waiting: 1 });
    running.destroy();
    waiting.destroy();
  });
});
