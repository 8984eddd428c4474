/**
 * @jest-environment node
 */
import { fetchTransport } from './fetch_transport';
import { HttpClient, HttpClientError, isJsonContentType, joinUrl } from './http_client';
import { startLoopbackServer, type LoopbackServer } from '@test/support/loopback_server';
import { nodeFetch } from '@test/support/node_fetch';

// `joinUrl` drops a slash only when both sides bring one and never inserts one, so the cases put a
// slash on both sides, on the path alone and on the base alone.
describe('joinUrl', () => {
  it.each([
    ['http://host/api/', '/predict', 'http://host/api/predict'],
    ['http://host/api', '/predict', 'http://host/api/predict'],
    ['http://host/api/', 'predict', 'http://host/api/predict'],
  ])('%s + %s gives %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

// The media type is cut at the first `;`, trimmed and lower-cased before matching, which lets
// `Text/JSON` and a charset parameter through. A missing header counts as not JSON, so such a body
// would stay text.
describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Text/JSON', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/plain', false],
    [null, false],
  ])('%s → %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});

describe('HttpClient over loopback', () => {
  let server: LoopbackServer;
  afterEach(async () => {
    // Real timers come back before the server closes, because the deadline test leaves a faked
    // clock behind.
    jest.useRealTimers();
    await server.close();
  });

  // Call it only after `server` is assigned, since it reads the address at once. The headers hold
  // no content type, which leaves `post` to add `application/json` itself.
  function client(): HttpClient {
    const http = new HttpClient(fetchTransport(nodeFetch));
    http.options.baseUrl = server.url;
    http.options.headers = { Authorization: 'Bearer t' };
    return http;
  }

  it('sends JSON with its content type and decodes a JSON answer', async () => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"a":1}');
    });
    const response = await client().post('/p', { x: 'y' });
    expect(response.data).toEqual({ a: 1 });
    expect(server.headers[0]?.['content-type']).toBe('application/json');
    expect(server.headers[0]?.authorization).toBe('Bearer t');
    expect(server.bodies[0]?.toString()).toBe('{"x":"y"}');
  });

  it('delivers a body of another content type as text, even when it looks like JSON', async () => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('{"a":1}');
    });
    // Decoding goes by the declared content type alone, so the JSON-looking text comes back as the
    // raw string.
    expect((await client().post('/p', {})).data).toBe('{"a":1}');
  });

  it.each([401, 500])('raises for status %d', async (status) => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
    });
    // The error's message is built from kind and status, for example `HTTP request failed:
    // badResponse (401)`, so comparing with an expected error checks both.
    await expect(client().post('/p', {})).rejects.toEqual(new HttpClientError('badResponse', status));
  });

  it('gives up after the deadline when the server never answers', async () => {
    server = await startLoopbackServer(() => undefined);
    // The fake clock must be in place before `post` calls `setTimeout`. The three exempted
    // functions stay real because Node's sockets and streams need them to make progress while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const http = client();
    // With the other two timeouts unset, the longest limit is this one, so the deadline is 45,000
    // ms.
    http.options.receiveTimeoutMs = 45_000;
    const request = http.post('/p', {});
    // Both handlers are attached before the clock moves; otherwise the rejection could surface as
    // unhandled while the test is still advancing time.
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => (error instanceof HttpClientError ? error.kind : 'other'),
    );
    // The two steps add up to 45,000 ms, when the timer aborts the signal. `send` looks at the
    // signal before the error itself, so the aborted fetch is reported as `timeout` and not as
    // `connection`.
    await jest.advanceTimersByTimeAsync(44_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout');
  });
});

describe('HttpClient over loopback: only the service itself answers', () => {
  let service: LoopbackServer;
  let elsewhere: LoopbackServer;
  afterEach(async () => {
    await service.close();
    await elsewhere.close();
  });

  // 307 and 308 would send the body again to the new address; 301, 302 and 303 would fetch its answer.
  it.each([301, 302, 303, 307, 308])(
    'a %d to another host is a redirect failure, and the other host hears nothing',
    async (status) => {
      // The other host would give a perfectly good 200 JSON answer, so a client that followed the
      // redirect would resolve and the rejection expected below would not come.
      elsewhere = await startLoopbackServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"classification":"HUMAN"}');
      });
      const otherHost = elsewhere.url.replace('127.0.0.1', 'localhost');
      service = await startLoopbackServer((_request, response) => {
        response.writeHead(status, { Location: `${otherHost}/predict` }).end();
      });
      const http = new HttpClient(fetchTransport(nodeFetch));
      http.options.baseUrl = service.url;
      await expect(http.post('/predict', { document: 'the user text' })).rejects.toEqual(
        new HttpClientError('redirect', status),
      );
      // The service got the request once and the other host got none, so the user's text was not
      // passed on.
      expect(service.bodies).toHaveLength(1);
      expect(elsewhere.bodies).toHaveLength(0);
    },
  );
});

describe('HttpClient over loopback: answers of at most 1 MiB', () => {
  const MiB = 1024 * 1024;
  let server: LoopbackServer;
  afterEach(async () => server.close());

  // Reduces each result to one comparable value: the length of a text body, -1 for a decoded one,
  // the kind of an `HttpClientError`, or any other error as it is.
  async function post(answer: Parameters<typeof startLoopbackServer>[0]) {
    server = await startLoopbackServer(answer);
    const http = new HttpClient(fetchTransport(nodeFetch));
    http.options.baseUrl = server.url;
    return http.post('/p', {}).then(
      (response) => (typeof response.data === 'string' ? response.data.length : -1),
      (error: unknown) => (error instanceof HttpClientError ? error.kind : error),
    );
  }

  // The limit is inclusive and counts bytes, not characters. `é` takes two bytes in UTF-8, so
  // 524,289 of them make 1,048,578 bytes, 2 over the limit, although the string is only about half
  // as long as 1 MiB.
  it.each([
    { length: 'exactly 1 MiB', body: 'a'.repeat(MiB), declared: true, outcome: MiB },
    { length: 'exactly 1 MiB', body: 'a'.repeat(MiB), declared: false, outcome: MiB },
    { length: 'one byte over', body: 'a'.repeat(MiB + 1), declared: true, outcome: 'tooLarge' },
    { length: 'one byte over', body: 'a'.repeat(MiB + 1), declared: false, outcome: 'tooLarge' },
    {
      length: 'fewer characters than 1 MiB, 2 bytes over',
      body: 'é'.repeat(MiB / 2 + 1),
      declared: false,
      outcome: 'tooLarge',
    },
  ])('a body of $length (length declared: $declared) → $outcome', async ({ body, declared, outcome }) => {
    const answer = await post((_request, response) => {
      const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
      // A declared length lets `headersFailure` refuse the answer before its body is read. Without
      // one, only the running count in `readBody` can notice the excess, so both paths are
      // covered.
      if (declared) {
        response.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(body) }).end(body);
        return;
      }
      response.writeHead(200, headers);
      for (let start = 0; start < body.length; start += 64 * 1024) response.write(body.slice(start, start + 64 * 1024));
      response.end();
    });
    expect(answer).toBe(outcome);
  });

  it('refuses a body declared larger at once, without waiting for it', async () => {
    const answer = await post((_request, response) => {
      // The response is never ended, so a client that waited for the whole body would hang here
      // instead of failing on the declared length.
      response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': String(600 * MiB) });
      response.write('the first bytes of a body that never ends');
    });
    expect(answer).toBe('tooLarge');
  });

  it('stops reading an endless body soon after 1 MiB', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    let stopped: () => void = () => undefined;
    // The resolver is lifted out of the promise so that the server's `close` handler can settle it
    // from inside the request callback.
    const connectionClosed = new Promise<void>((resolve) => (stopped = resolve));
    const answer = await post((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.on('close', () => stopped());
      // At most 256 MiB, written only as fast as the client reads.
      const writeMore = () => {
        // `write` returns false once its buffer is full, and the loop then pauses until `drain`.
        // That keeps `written` close to what the client really took; `destroyed` ends the loop
        // when the client has cancelled.
        while (written < 256 * MiB && !response.destroyed) {
          written += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', writeMore);
        }
        response.end();
      };
      writeMore();
    });
    // Waiting for the close shows that cancelling the body really drops the connection, and it
    // lets `written` settle before it is compared.
    await connectionClosed;
    expect(answer).toBe('tooLarge');
    // What the client read plus what the loopback buffers held when it stopped.
    expect(written).toBeLessThan(16 * MiB);
  });
});
