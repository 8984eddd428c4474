/**
 * @jest-environment node
 */
import { nodeFetch } from '@test/support/node_fetch';
import { startLoopbackServer, type LoopbackServer } from '@test/support/loopback_server';
import { FetchReachabilityChecker } from '@/core/platform/android/fetch_reachability_checker';
import { OpaqueFetchReachabilityChecker } from '@/core/platform/web/opaque_fetch_reachability_checker';
import { NetworkInfoClientImpl } from './network_info_client';

describe('NetworkInfoClientImpl over the fetch reachability checker (loopback)', () => {
  const servers: LoopbackServer[] = [];
  // A server that answers every request with `status`, or never answers without one.
  const serve = (status?: number) =>
    startLoopbackServer((_request, response) => {
      // Returning without ending the response keeps the connection open and the request pending,
      // which plays a silent endpoint.
      if (status === undefined) return;
      response.statusCode = status;
      response.end();
    });
  const start = async (status?: number) => {
    const server = await serve(status);
    // Registered servers are closed after the test; one started through `serve` directly must be
    // closed by the test itself.
    servers.push(server);
    return server.url;
  };
  const client = (urls: string[]) =>
    new NetworkInfoClientImpl(new FetchReachabilityChecker(urls, { fetch: nodeFetch }));

  afterEach(async () => {
    jest.useRealTimers();
    // `splice(0)` empties the shared list while handing over its servers, so the next test does
    // not close them again.
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });

  it('is connected when one endpoint is silent and another answers 404', async () => {
    // Even a 404 proves that something answered, so the status does not matter.
    const urls = [await start(), await start(404)];
    await expect(client(urls).isConnected()).resolves.toBe(true);
  });

  it('is not connected when every endpoint is silent, once the 5 s bound has passed', async () => {
    const urls = [await start(), await start()];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let answer: boolean | undefined;
    // Not awaited, because the promise settles only once the clock is moved below. Until then
    // `answer` stays undefined, which tells "still pending" from a false result.
    void client(urls)
      .isConnected()
      .then((connected) => (answer = connected));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('is not connected when nothing listens or an address is malformed, and never raises', async () => {
    // Closing the server first leaves a well-formed address on which nothing listens any more.
    const closed = await serve(200);
    await closed.close();
    await expect(client([closed.url, 'not a url']).isConnected()).resolves.toBe(false);
    await expect(client([]).isConnected()).resolves.toBe(false);
    // Here the checker itself rejects, which exercises the `catch` in `isConnected`.
    const failing = new NetworkInfoClientImpl({ hasInternetAccess: () => Promise.reject(new Error('no radio')) });
    await expect(failing.isConnected()).resolves.toBe(false);
  });

  it('asks the browser for opaque answers on the web', async () => {
    // The spy passes calls on to the real fetch, so the request is answered while its options are
    // recorded.
    const fetchSpy = jest.fn(nodeFetch);
    const url = await start(204);
    await expect(new OpaqueFetchReachabilityChecker([url], { fetch: fetchSpy }).hasInternetAccess()).resolves.toBe(
      true,
    );
    expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });
});
