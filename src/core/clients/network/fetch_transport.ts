import { HttpClientError, headersFailure, type HttpExchange, type HttpTransport } from './http_transport';

/** Stops the transfer of a body nobody reads; how the stream ends is of no interest then. */
async function discard(body: { cancel(): Promise<void> } | null): Promise<void> {
  await body?.cancel().catch(() => undefined);
}

/** Reads at most `maxBytes` of the body; a larger body is cancelled where it stands. */
async function readBody(response: Response, maxBytes: number, status: number): Promise<string> {
  if (response.body === null || typeof response.body.getReader !== 'function') {
    // Without a stream the platform has already read the whole body; it can only be refused now.
    const text = await response.text();
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw new HttpClientError('tooLarge', status);
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > maxBytes) {
      await discard(reader);
      throw new HttpClientError('tooLarge', status);
    }
    text += decoder.decode(value, { stream: true });
  }
}

async function send(fetchImpl: typeof fetch, exchange: HttpExchange) {
  try {
    const response = await fetchImpl(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body,
      signal: exchange.signal,
      // A browser then answers a redirect as an opaque one (status 0), Node with the redirect itself.
      redirect: 'manual',
    });
    const failure =
      response.type === 'opaqueredirect' || response.redirected
        ? new HttpClientError('redirect', response.status)
        : headersFailure(exchange, response.status, response.url, response.headers.get('content-length'));
    if (failure !== undefined) {
      await discard(response.body);
      throw failure;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: await readBody(response, exchange.maxBodyBytes, response.status),
    };
  } catch (error) {
    if (exchange.signal.aborted) throw new HttpClientError('timeout');
    if (error instanceof HttpClientError) throw error;
    throw new HttpClientError('connection');
  }
}

/** The platform's `fetch` (browsers, Node), which can refuse redirects and read a body as a stream. */
export function fetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpTransport {
  return (exchange) => send(fetchImpl, exchange);
}
