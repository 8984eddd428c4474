import http from 'node:http';

/**
 * A `fetch` over node:http for tests, since the test environments have none that reaches sockets.
 * Enough for probes: method, abort signal, and a response that carries its status.
 */
export const loopbackFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = http.request(input, { method: init.method ?? 'GET' }, (response) => {
      response.resume();
      resolve({ status: response.statusCode ?? 0, ok: (response.statusCode ?? 0) < 300 });
    });
    const signal = init.signal;
    const abort = () => {
      request.destroy();
      reject(new Error('aborted'));
    };
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort);
    request.on('error', reject);
    request.end();
  })) as unknown as typeof fetch;

export interface LoopbackServer {
  readonly url: string;
  close(): Promise<void>;
}

/** A server on 127.0.0.1 that answers every request with `status`, or never answers when `status` is undefined. */
export async function startLoopbackServer(status?: number): Promise<LoopbackServer> {
  const server = http.createServer((_request, response) => {
    if (status === undefined) return;
    response.statusCode = status;
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
