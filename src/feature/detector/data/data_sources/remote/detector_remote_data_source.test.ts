/**
 * @jest-environment node
 */
import type { AddressInfo } from 'node:net';
// eslint-disable-next-line no-restricted-syntax -- the reference service is a workspace of its own, outside src
import { buildServer } from '../../../../../../service/src/server';
import { NetworkException } from '@/core/errors/exceptions';
import { Env } from '@/app/env/env';
import { fetchTransport } from '@/core/clients/network/fetch_transport';
import { HttpClient } from '@/core/clients/network/http_client';
import { NetworkClient } from '@/core/clients/network/network_client';
import { startLoopbackServer, type LoopbackServer } from '@test/support/loopback_server';
import { nodeFetch } from '@test/support/node_fetch';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorModel } from '@/feature/detector/data/model/detector/detector_model';
import { DetectorRemoteDataSourceImpl } from './detector_remote_data_source';

function dataSourceFor(baseUrl: string): DetectorRemoteDataSourceImpl {
  // The test's own server, with the built-in token.
  const networkClient = new NetworkClient(new HttpClient(fetchTransport(nodeFetch)), { baseUrl, bearer: Env.bearer });
  return new DetectorRemoteDataSourceImpl(networkClient);
}

describe('DetectorRemoteDataSourceImpl over loopback', () => {
  let server: LoopbackServer;
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
  });

  it('sends the text as its JSON string literal inside the body, byte for byte, with the token', async () => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"classification":"HUMAN"}');
    });
    const text = 'Line one\nsaid "hi" \\ café Straße';
    const model = await dataSourceFor(server.url).detect(text);

    expect(model).toEqual(new DetectorModel(undefined, undefined, Classification.human));
    const body = server.bodies[0]?.toString('utf8') ?? '';
    expect(body).toBe(`{"document":${JSON.stringify(JSON.stringify(text))}}`);
    expect(body).toContain('\\"Line one\\\\nsaid \\\\\\"hi\\\\\\" \\\\\\\\ café Straße\\"');
    expect(server.bodies[0]?.includes(Buffer.from('café Straße', 'utf8'))).toBe(true);
    expect(server.headers[0]?.authorization).toBe(`Bearer ${Env.bearer}`);
    expect(server.headers[0]?.['content-type']).toBe('application/json');
  });

  it('reads the sentences of the answer against the text it sent', async () => {
    server = await startLoopbackServer((_request, response) => {
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"classification":"AI","sentences":[{"start":0,"end":4,"ai_probability":0.8}]}');
    });
    const scores = (await dataSourceFor(server.url).detect('Four')).sentenceScores;
    expect(scores?.text).toBe('Four');
    expect(scores?.sentences.map((sentence) => sentence.aiProbability)).toEqual([0.8]);

    const beyond = await dataSourceFor(server.url).detect('Abc');
    expect(beyond).toEqual(new DetectorModel(undefined, undefined, Classification.ai));
  });

  it.each([
    ['a 401 answer', 401, 'application/json', '{"error":"unauthorized"}'],
    ['a 500 answer', 500, 'application/json', '{}'],
    ['an HTML page with a JSON-looking body', 200, 'text/html', '{"classification":"AI"}'],
    ['an empty 200', 200, 'application/json', ''],
    ['a JSON null', 200, 'application/json', 'null'],
    ['a JSON array', 200, 'application/json', '[]'],
    ['an unreadable verdict', 200, 'application/json', '{"classification":"ai"}'],
  ])('turns %s into NetworkException', async (_case, status, contentType, body) => {
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': contentType }).end(body);
    });
    await expect(dataSourceFor(server.url).detect('text')).rejects.toEqual(new NetworkException());
  });

  it('fails with NetworkException 45 s after a server accepted and never answered', async () => {
    server = await startLoopbackServer(() => undefined);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let settled: unknown = 'pending';
    void dataSourceFor(server.url)
      .detect('text')
      .catch((error: unknown) => {
        settled = error;
      });
    await jest.advanceTimersByTimeAsync(44_000);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(settled).toEqual(new NetworkException());
  });
});

describe('DetectorRemoteDataSourceImpl against the reference service', () => {
  it('gets a DetectorModel with a verdict', async () => {
    const service = buildServer({ token: Env.bearer, predictPath: Env.predict });
    await service.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = service.server.address() as AddressInfo;
      const text = 'The committee met on Tuesday to review the budget. '.repeat(8);
      const model = await dataSourceFor(`http://127.0.0.1:${String(port)}`).detect(text);
      expect(model.classification).toBeDefined();
      expect(typeof model.averagePerplexity).toBe('number');
      expect(typeof model.maxPerplexity).toBe('number');
    } finally {
      await service.close();
    }
  });
});
