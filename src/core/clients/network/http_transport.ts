/** One request as the HTTP client hands it to a transport. */
export interface HttpExchange {
  readonly url: string;
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Aborted when the client's deadline passes. */
  readonly signal: AbortSignal;
  /** The largest answer body read, in bytes; reading stops as soon as a body is larger. */
  readonly maxBodyBytes: number;
}

/** A 2xx answer of the addressed server itself, with its body read in full. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: string;
}

export type HttpErrorKind = 'timeout' | 'connection' | 'badResponse' | 'redirect' | 'tooLarge';

/** A failed request: no answer in time, no connection, a status outside 200..299, a redirect or a body too large. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status?: number,
  ) {
    super(`HTTP request failed: ${kind}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'HttpClientError';
  }
}

/**
 * Sends one exchange and never follows a redirect. Answers only a 2xx answer of the addressed server;
 * rejects with `HttpClientError`: `redirect` for a 3xx status or an answer from elsewhere, `badResponse`
 * for any other status (its body unread), `tooLarge` for a body over the limit, `timeout` once the
 * signal is aborted and `connection` when no answer came.
 */
export type HttpTransport = (exchange: HttpExchange) => Promise<HttpAnswer>;

/** Scheme, host and port, lower-cased and without the scheme's default port; the text itself when it is no address. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (match === null) return url;
  const scheme = (match[1] ?? '').toLowerCase();
  const hostAndPort = (match[2] ?? '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : undefined;
  const host =
    defaultPort !== undefined && hostAndPort.endsWith(defaultPort)
      ? hostAndPort.slice(0, -defaultPort.length)
      : hostAndPort;
  return `${scheme}://${host}`;
}

/**
 * The failure of an answer whose headers have arrived, if it is one. `answeredFrom` is the address the
 * answer says it came from; empty when the platform does not tell.
 */
export function headersFailure(
  exchange: HttpExchange,
  status: number,
  answeredFrom: string,
  contentLength: string | null,
): HttpClientError | undefined {
  if (answeredFrom !== '' && originOf(answeredFrom) !== originOf(exchange.url))
    return new HttpClientError('redirect', status);
  if (status >= 300 && status <= 399) return new HttpClientError('redirect', status);
  if (status < 200 || status > 299) return new HttpClientError('badResponse', status);
  if (contentLength !== null && Number(contentLength) > exchange.maxBodyBytes)
    return new HttpClientError('tooLarge', status);
  return undefined;
}

/** The UTF-8 size of `text` from code unit `from` on; a surrogate pair counts two units of two bytes each. */
export function utf8ByteLength(text: string, from = 0): number {
  let bytes = 0;
  for (let index = from; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}
