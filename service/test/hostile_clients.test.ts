import type { Socket } from 'node:net';

import { createTextDetector } from '../src/scorer/text_detector';
import { trafficCounters, type ServiceLimits } from '../src/server';
import { parseAnswer, RawConnection } from './support/raw_connection';
import { predictionBody, startService, type RunningService } from './support/running_service';

const APP_ORIGIN = 'http://localhost:8081';
const MiB = 1024 * 1024;
const SHORT_LIMITS: Partial<ServiceLimits> = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200 };

jest.setTimeout(15_000);

const detect = createTextDetector();

const services: RunningService[] = [];

async function serviceWith(limits: Partial<ServiceLimits>, trustProxy?: string): Promise<RunningService> {
  // A short grace, so that closing after each test does not wait for the connections it left open.
  const service = await startService({
    detect,
    limits: { shutdownGraceMs: 100, ...limits },
    ...(trustProxy === undefined ? {} : { trustProxy }),
  });
  services.push(service);
  return service;
}

afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/** The service's side of every connection it accepts, to see how much it read. */
function acceptedSockets(service: RunningService): Socket[] {
  const sockets: Socket[] = [];
  service.app.server.on('connection', (socket: Socket) => sockets.push(socket));
  return sockets;
}

function head(lines: string[]): string {
  return `${lines.join('\r\n')}\r\n\r\n`;
}

function predictionHead(headers: string[]): string {
  return head(['POST /predict HTTP/1.1', 'Host: 127.0.0.1', `Origin: ${APP_ORIGIN}`, ...headers]);
}

/** An answer in the service's one error shape, with the cross-origin header, that closes the connection. */
function expectErrorAnswer(received: string, status: number): void {
  const answer = parseAnswer(received);
  expect(answer?.status).toBe(status);
  expect(answer?.headers).toMatchObject({
    connection: 'close',
    'content-type': expect.stringMatching(/^application\/json/),
    'access-control-allow-origin': expect.any(String),
  });
  expect(JSON.parse(answer?.body ?? '')).toEqual({ error: expect.any(String) });
}

describe('a request that stalls', () => {
  it.each([
    ['a connection that sends nothing', SHORT_LIMITS.headersTimeoutMs, () => ''],
    [
      'headers that never end',
      SHORT_LIMITS.headersTimeoutMs,
      () => 'POST /predict HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthori',
    ],
    [
      'a body that never ends',
      SHORT_LIMITS.requestTimeoutMs,
      (service: RunningService) =>
        predictionHead([
          `Authorization: Bearer ${service.token}`,
          'Content-Type: application/json',
          'Content-Length: 100',
        ]) + '{"document":',
    ],
  ])('is answered 408 and closed at its deadline: %s', async (_case, deadlineMs = 0, bytes) => {
    const service = await serviceWith(SHORT_LIMITS);
    const connection = await RawConnection.open(service.port);
    const start = Date.now();
    await connection.write(bytes(service));

    await connection.closed;

    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThanOrEqual(deadlineMs - 50);
    expect(elapsed).toBeLessThan(deadlineMs + 1000);
    expectErrorAnswer(connection.received, 408);
    expect(trafficCounters(service.app).timedOut).toBe(1);
  });

  it('closes an idle kept-alive connection without counting it as stalled', async () => {
    const service = await serviceWith(SHORT_LIMITS);
    const connection = await RawConnection.open(service.port);
    const body = predictionBody('A short text. It is fine.');
    await connection.write(
      predictionHead([
        `Authorization: Bearer ${service.token}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
      ]) + body,
    );

    expect((await connection.answer())?.status).toBe(200);
    await connection.closed;
    expect(trafficCounters(service.app).timedOut).toBe(0);
  });
});

describe('a refused request', () => {
  const hugeBody = 64 * MiB;

  it.each([
    ['a wrong token', 401, () => ['Authorization: Bearer wrong', 'Content-Type: application/json']],
    [
      'a body declared too large',
      413,
      (service: RunningService) => [`Authorization: Bearer ${service.token}`, 'Content-Type: application/json'],
    ],
    [
      'another content type',
      415,
      (service: RunningService) => [`Authorization: Bearer ${service.token}`, 'Content-Type: text/plain'],
    ],
    [
      'a charset other than UTF-8',
      415,
      (service: RunningService) => [
        `Authorization: Bearer ${service.token}`,
        'Content-Type: application/json; charset=iso-8859-1',
      ],
    ],
  ])('with %s is answered %s and its body is left unread', async (_case, status, headers) => {
    const service = await serviceWith({});
    const accepted = acceptedSockets(service);
    const connection = await RawConnection.open(service.port);
    await connection.write(predictionHead([...headers(service), `Content-Length: ${hugeBody}`]));

    const sent = await connection.writeUntilClosed(Buffer.alloc(256 * 1024, 'a'), hugeBody);
    await connection.closed;

    expectErrorAnswer(connection.received, status);
    expect(sent).toBeLessThan(hugeBody);
    expect(accepted[0]?.bytesRead).toBeLessThan(4 * MiB);
  });

  it('with a chunked body beyond the limit stops reading at the limit', async () => {
    const service = await serviceWith({});
    const accepted = acceptedSockets(service);
    const connection = await RawConnection.open(service.port);
    await connection.write(
      predictionHead([
        `Authorization: Bearer ${service.token}`,
        'Content-Type: application/json',
        'Transfer-Encoding: chunked',
      ]),
    );
    const chunk = 64 * 1024;

    await connection.writeUntilClosed(Buffer.from(`${chunk.toString(16)}\r\n${'a'.repeat(chunk)}\r\n`), hugeBody);
    await connection.closed;

    expectErrorAnswer(connection.received, 413);
    expect(accepted[0]?.bytesRead).toBeLessThan(4 * MiB);
  });
});

/** Resolves once the service counts `count` open connections (closes reach it a little later). */
async function openConnectionsReach(service: RunningService, count: number): Promise<void> {
  const current = (): Promise<number> =>
    new Promise((resolve, reject) =>
      service.app.server.getConnections((error, open) => (error ? reject(error) : resolve(open))),
    );
  while ((await current()) !== count) await new Promise((resolve) => setImmediate(resolve));
}

describe('the connection cap', () => {
  it('closes a connection beyond it at once, unanswered, and serves again when one frees up', async () => {
    const service = await serviceWith({ maxConnections: 2 });
    const first = await RawConnection.open(service.port);
    await RawConnection.open(service.port);
    await openConnectionsReach(service, 2);

    const beyond = await RawConnection.open(service.port);
    await beyond.closed;
    expect(beyond.received).toBe('');
    expect(trafficCounters(service.app).refusedConnections).toBe(1);

    first.destroy();
    await openConnectionsReach(service, 1);
    const response = await fetch(`${service.url}/predict`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${service.token}`, 'Content-Type': 'application/json' },
      body: predictionBody('Room again. Fine.'),
    });
    expect(response.status).toBe(200);
  });
});

describe('the rate limit', () => {
  it('answers 429 with Retry-After once a client has made its requests, whatever their token', async () => {
    const service = await serviceWith({ predictionsPerMinute: 3 }, 'loopback');
    const predictFrom = (client: string, token: string): Promise<Response> =>
      fetch(`${service.url}/predict`, {
        method: 'POST',
        headers: {
          'X-Forwarded-For': client,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Origin: APP_ORIGIN,
        },
        body: predictionBody('Counted. Each one.'),
      });

    const statuses: number[] = [];
    for (const token of [service.token, 'wrong', service.token, service.token]) {
      statuses.push((await predictFrom('203.0.113.7', token)).status);
    }
    const limited = await predictFrom('203.0.113.7', service.token);
    const otherClient = await predictFrom('203.0.113.8', service.token);

    expect(statuses).toEqual([200, 401, 200, 429]);
    expect(limited.status).toBe(429);
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(limited.headers.get('retry-after'))).toBeLessThanOrEqual(60);
    expect(limited.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await limited.json()).toEqual({ error: 'too many requests' });
    expect(otherClient.status).toBe(200);
    expect(trafficCounters(service.app).rateLimited).toBe(2);
  });
});

describe('a request that node:http or Fastify refuses before the routes', () => {
  const valid = (service: RunningService): string => `Authorization: Bearer ${service.token}`;

  it.each([
    [
      'a path that cannot be decoded',
      400,
      (service: RunningService) =>
        head(['POST /predict%zz HTTP/1.1', 'Host: x', valid(service), `Origin: ${APP_ORIGIN}`]),
    ],
    [
      'headers beyond 16 KiB',
      431,
      (service: RunningService) => head(['POST /predict HTTP/1.1', valid(service), `X-Filler: ${'f'.repeat(20_000)}`]),
    ],
    [
      'a control character in a header',
      400,
      (service: RunningService) => head(['POST /predict HTTP/1.1', valid(service), 'X-Odd: a\u0001b']),
    ],
    ['a request line that is not HTTP', 400, (service: RunningService) => head([`HELLO ${valid(service)}`])],
    [
      'both a length and chunks',
      400,
      (service: RunningService) =>
        head(['POST /predict HTTP/1.1', valid(service), 'Content-Length: 4', 'Transfer-Encoding: chunked']) + 'zz',
    ],
    [
      'a chunk size that is not hexadecimal',
      400,
      (service: RunningService) =>
        head([
          'POST /predict HTTP/1.1',
          valid(service),
          'Content-Type: application/json',
          'Transfer-Encoding: chunked',
        ]) + 'zz\r\n{"document":"\\"hi\\""}\r\n',
    ],
    [
      'an HTTP/1.1 request without Host',
      400,
      (service: RunningService) => head(['POST /predict HTTP/1.1', valid(service), 'Content-Length: 0']),
    ],
  ])('answers %s with %s in the service error shape', async (_case, status, bytes) => {
    const service = await serviceWith({});
    const connection = await RawConnection.open(service.port);

    await connection.write(bytes(service));
    await connection.closed;

    expectErrorAnswer(connection.received, status);
  });
});

describe('closing the service', () => {
  it('closes idle connections at once, ends in-flight answers with Connection: close, cuts stalled ones after the grace', async () => {
    const service = await startService({ detect, limits: { shutdownGraceMs: 300 } });
    const body = predictionBody('In flight while the service closes.');
    const requestHead = predictionHead([
      `Authorization: Bearer ${service.token}`,
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(body)}`,
    ]);
    let requestsArrived = 0;
    service.app.server.on('request', () => (requestsArrived += 1));
    const idle = await RawConnection.open(service.port);
    await idle.write(requestHead + body);
    expect((await idle.answer())?.headers.connection).toBe('keep-alive');
    const inFlight = await RawConnection.open(service.port);
    await inFlight.write(requestHead + body.slice(0, 10));
    const stalled = await RawConnection.open(service.port);
    await stalled.write(requestHead + body.slice(0, 10));
    while (requestsArrived < 3) await new Promise((resolve) => setImmediate(resolve));

    const closingAt = Date.now();
    const closed = service.close();
    await idle.closed;
    expect(stalled.isClosed).toBe(false);
    await inFlight.write(body.slice(10));
    const answer = await inFlight.answer();
    await Promise.all([closed, inFlight.closed, stalled.closed]);
    const cutAfter = Date.now() - closingAt;

    expect(answer?.status).toBe(200);
    expect(answer?.headers.connection).toBe('close');
    expect(cutAfter).toBeGreaterThanOrEqual(250);
    expect(cutAfter).toBeLessThan(1300);
    await expect(RawConnection.open(service.port)).rejects.toThrow(/ECONNREFUSED/);
  });
});
