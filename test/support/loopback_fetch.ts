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
