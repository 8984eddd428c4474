/**
 * @jest-environment node
 */
import { HttpClient, HttpClientError, isJsonContentType, joinUrl } from './http_client';
import { startLoopbackServer, type LoopbackServer } from '@test/support/loopback_server';
import { nodeFetch } from '@test/support/node_fetch';

describe('joinUrl', () => {
  it.each([
    ['http://host/api/', '/predict', 'http://host/api/predict'],
    ['http://host/api', '/predict', 'http://host/api/predict'],
    ['http://host/api/', 'predict', 'http://host/api/predict'],
  ])('%s + %s gives %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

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
    jest.useRealTimers();
    await server.close();
  });

  function client(): HttpClient {
    const http = new HttpClient(nodeFetch);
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
    expect((await client().post('/p', {})).data).toBe('{"a":1}');
  });

  it.each([401, 500, 302])('raises for status %d', async (status) => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
    });
    await expect(client().post('/p', {})).rejects.toEqual(new HttpClientError('badResponse', status));
  });

  it('gives up after the deadline when the server never answers', async () => {
    server = await startLoopbackServer(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const http = client();
    http.options.receiveTimeoutMs = 45_000;
    const request = http.post('/p', {});
    const outcome = request.then(
      () => 'answered',
      (error: unknown) => (error instanceof HttpClientError ? error.kind : 'other'),
    );
    await jest.advanceTimersByTimeAsync(44_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timeout');
  });
});
