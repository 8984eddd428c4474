/*
 * Drives `HttpClient` through `xhrTransport` without a network, by playing the native side of an
 * `XMLHttpRequest` by hand. A test starts a post, which opens and sends on the scripted request at
 * once, then feeds it headers, pieces of text and an end in that order. Each step updates the
 * request's fields before firing the handlers the transport installed, because those handlers read
 * the fields. The outcome and the number of aborts then show whether the transfer was stopped, and
 * that it was stopped once.
 */
import { HttpClient, HttpClientError, MAX_RESPONSE_BYTES } from './http_client';
import { xhrTransport } from './xhr_transport';

type Handler = (() => void) | null;

/** React Native's XMLHttpRequest as the transport sees it; the test plays the native side. */
class ScriptedRequest {
  readyState = 0;
  status = 0;
  responseURL = '';
  responseText = '';
  opened: [method: string, url: string] | undefined;
  readonly requestHeaders: Record<string, string> = {};
  sent: string | undefined;
  /**
   * Counted rather than flagged, so that a second abort after the request has settled would show.
   */
  aborts = 0;
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  private responseHeaders: Record<string, string> = {};

  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getResponseHeader(name: string): string | null {
    // Only the requested name is lower-cased, so scripted headers must have lower-case keys to be
    // found.
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body: string) {
    this.sent = body;
  }
  abort() {
    // No event is fired and the handlers stay attached, so a test can still deliver data after an
    // abort.
    this.aborts += 1;
  }

  /**
   * Announces state 2, the only one in which the transport's `onreadystatechange` checks the
   * headers. By default the answer comes from the requested address, which passes the origin
   * check.
   */
  headers(status: number, headers: Record<string, string> = {}, from = url) {
    this.status = status;
    this.responseURL = from;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  receive(text: string) {
    // The text grows before `onprogress` fires, as the transport counts only the part added since
    // its last look.
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const base = 'https://detector.example/api';
const url = `${base}/predict`;
const json = { 'content-type': 'application/json' };

function clientOver(request: ScriptedRequest) {
  // The cast is needed because only the members the transport uses are modelled. The factory hands
  // out the same object each time, so a client made here is good for one post.
  const http = new HttpClient(xhrTransport(() => request as unknown as XMLHttpRequest));
  http.options.baseUrl = base;
  http.options.headers = { Authorization: 'Bearer t' };
  http.options.receiveTimeoutMs = 45_000;
  return http;
}

/**
 * Attaches both handlers at once, so a failure that comes before the test awaits it is not an
 * unhandled rejection.
 */
function outcomeOf(promise: Promise<unknown>) {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('HttpClient over React Native XMLHttpRequest', () => {
  afterEach(() => jest.useRealTimers());

  it('posts JSON with its headers and decodes a JSON answer that arrives in pieces', async () => {
    const request = new ScriptedRequest();
    const answer = outcomeOf(clientOver(request).post('/predict', { document: '"Hi"' }));
    // Can be checked without awaiting: `post` runs synchronously through the transport up to
    // `send`.
    expect(request.opened).toEqual(['POST', url]);
    expect(request.requestHeaders).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(request.sent).toBe('{"document":"\\"Hi\\""}');
    request.headers(200, json);
    request.receive('{"classification":');
    request.receive('"HUMAN"}');
    request.finish();
    expect(await answer).toEqual({ value: { status: 200, data: { classification: 'HUMAN' } } });
    expect(request.aborts).toBe(0);
  });

  // Columns: the case, how the native side answers, the failure. Each stops the transfer there.
  it.each<[string, (request: ScriptedRequest) => void, HttpClientError]>([
    [
      'a redirect status',
      (r) => r.headers(302, { location: 'https://elsewhere.example/' }),
      new HttpClientError('redirect', 302),
    ],
    [
      'an answer from another host',
      (r) => r.headers(200, json, 'https://elsewhere.example/predict'),
      new HttpClientError('redirect', 200),
    ],
    ['a 500', (r) => r.headers(500, json), new HttpClientError('badResponse', 500)],
    [
      'a body declared over 1 MiB',
      (r) => r.headers(200, { ...json, 'content-length': String(MAX_RESPONSE_BYTES + 1) }),
      new HttpClientError('tooLarge', 200),
    ],
    [
      'a body that grows past 1 MiB',
      (r) => {
        r.headers(200, json);
        // This piece is 524,288 bytes, within the limit. The next adds 262,145 characters of two
        // bytes each, 524,290 bytes, for a total of 1,048,578. That is 2 over, although the text
        // has only 786,433 characters.
        r.receive('"'.padEnd(MAX_RESPONSE_BYTES / 2, 'a'));
        r.receive('ü'.repeat(MAX_RESPONSE_BYTES / 4 + 1));
      },
      new HttpClientError('tooLarge', 200),
    ],
    ['no connection', (r) => r.onerror?.(), new HttpClientError('connection')],
  ])('%s fails at once and aborts the request', async (_case, answer, failure) => {
    const request = new ScriptedRequest();
    const outcome = outcomeOf(clientOver(request).post('/predict', {}));
    answer(request);
    expect(await outcome).toEqual({ error: failure });
    expect(request.aborts).toBe(1);
    // Whatever arrives after the failure changes nothing.
    request.receive('{"classification":"AI"}');
    // `onload` runs the checks again, but `settle` ignores every outcome after the first, so the
    // abort count stays at 1.
    request.finish();
    expect(request.aborts).toBe(1);
  });

  it('an answer of exactly 1 MiB in pieces is read whole', async () => {
    const request = new ScriptedRequest();
    const outcome = outcomeOf(clientOver(request).post('/predict', {}));
    request.headers(200, { 'content-type': 'text/plain' });
    request.receive('a'.repeat(MAX_RESPONSE_BYTES / 2));
    // The second half brings the count to exactly 1,048,576, which is not over the limit. `onload`
    // then finds no uncounted text and resolves.
    request.receive('a'.repeat(MAX_RESPONSE_BYTES / 2));
    request.finish();
    const { value } = (await outcome) as { value: { data: string } };
    expect(value.data).toHaveLength(MAX_RESPONSE_BYTES);
  });

  it('gives up and aborts the request when no answer came within 45 s', async () => {
    // Must precede `post`, which starts the deadline timer. All timers can be faked here because
    // no real socket is involved.
    jest.useFakeTimers();
    const request = new ScriptedRequest();
    const outcome = outcomeOf(clientOver(request).post('/predict', {}));
    await jest.advanceTimersByTimeAsync(44_999);
    // One millisecond before the deadline the request is still running; the next one aborts the
    // signal, and the transport answers by aborting the request.
    expect(request.aborts).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ error: new HttpClientError('timeout') });
    expect(request.aborts).toBe(1);
  });
});
