import {
  HttpClientError,
  headersFailure,
  utf8ByteLength,
  type HttpAnswer,
  type HttpExchange,
  type HttpTransport,
} from './http_transport';

const HEADERS_RECEIVED = 2;

function exchangeOver(request: XMLHttpRequest, exchange: HttpExchange): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let countedUnits = 0;
    let receivedBytes = 0;

    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      exchange.signal.removeEventListener('abort', onDeadline);
      outcome();
    };
    // Aborting ends the native transfer, so nothing more of the answer is read.
    const fail = (error: HttpClientError) =>
      settle(() => {
        request.abort();
        reject(error);
      });
    const onDeadline = () => fail(new HttpClientError('timeout'));
    const failureOfHeaders = () =>
      // React Native leaves `responseURL` out when the native side names no address.
      headersFailure(exchange, request.status, request.responseURL ?? '', request.getResponseHeader('content-length'));
    const bodyTooLarge = () => {
      // The text only grows, so each piece is counted once.
      const text = request.responseText;
      receivedBytes += utf8ByteLength(text, countedUnits);
      countedUnits = text.length;
      return receivedBytes > exchange.maxBodyBytes;
    };

    request.onreadystatechange = () => {
      if (request.readyState !== HEADERS_RECEIVED) return;
      const failure = failureOfHeaders();
      if (failure !== undefined) fail(failure);
    };
    request.onprogress = () => {
      if (bodyTooLarge()) fail(new HttpClientError('tooLarge', request.status));
    };
    request.onload = () => {
      const failure =
        failureOfHeaders() ?? (bodyTooLarge() ? new HttpClientError('tooLarge', request.status) : undefined);
      if (failure !== undefined) {
        fail(failure);
        return;
      }
      const answer = {
        status: request.status,
        contentType: request.getResponseHeader('content-type'),
        body: request.responseText,
      };
      settle(() => resolve(answer));
    };
    request.onerror = () => fail(new HttpClientError('connection'));
    request.ontimeout = () => fail(new HttpClientError('timeout'));

    if (exchange.signal.aborted) {
      reject(new HttpClientError('timeout'));
      return;
    }
    exchange.signal.addEventListener('abort', onDeadline);
    request.open(exchange.method, exchange.url);
    for (const [name, value] of Object.entries(exchange.headers)) request.setRequestHeader(name, value);
    request.send(exchange.body);
  });
}

/**
 * React Native's `XMLHttpRequest`, whose `fetch` reads the whole body before answering. With progress
 * events the body arrives in pieces and the transfer stops once it passes the limit. Redirects are not
 * followed by the app's native HTTP client, so one arrives here as its 3xx status.
 */
export function xhrTransport(createRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpTransport {
  return (exchange) => exchangeOver(createRequest(), exchange);
}
