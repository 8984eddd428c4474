import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

export { HttpClientError, type HttpErrorKind } from './http_transport';

/** 1 MiB: the largest answer body the client reads. */
export const MAX_RESPONSE_BYTES = 1024 * 1024;

export interface HttpClientOptions {
  baseUrl: string;
  headers: Record<string, string>;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

const JSON_MEDIA_TYPE = /^(application\/json|text\/json|[^;]*\+json)$/;

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return JSON_MEDIA_TYPE.test(mediaType);
}

/** The base address joined with a path; a slash doubled at the seam becomes one. */
export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.endsWith('/') && path.startsWith('/') ? baseUrl + path.slice(1) : baseUrl + path;
}

function decodeBody(contentType: string | null, text: string): unknown {
  if (!isJsonContentType(contentType)) return text;
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * A small HTTP client over a transport that never follows a redirect: only a 2xx answer of the addressed
 * server counts, with a body of at most 1 MiB. The transport offers one deadline per request, so the
 * longest of the three timeouts bounds the whole exchange: connecting, sending and receiving the body.
 */
export class HttpClient {
  readonly options: HttpClientOptions = { baseUrl: '', headers: {} };

  constructor(private readonly transport: HttpTransport = fetchTransport()) {}

  async post(path: string, data: unknown): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.options.headers };
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const controller = new AbortController();
    const deadline = this.deadlineMs();
    const timer = deadline === undefined ? undefined : setTimeout(() => controller.abort(), deadline);
    try {
      const answer = await this.transport({
        url: joinUrl(this.options.baseUrl, path),
        method: 'POST',
        headers,
        body: JSON.stringify(data),
        signal: controller.signal,
        maxBodyBytes: MAX_RESPONSE_BYTES,
      });
      return { status: answer.status, data: decodeBody(answer.contentType, answer.body) };
    } finally {
      clearTimeout(timer);
    }
  }

  private deadlineMs(): number | undefined {
    const limits = [this.options.connectTimeoutMs, this.options.sendTimeoutMs, this.options.receiveTimeoutMs];
    const set = limits.filter((limit): limit is number => limit !== undefined);
    return set.length === 0 ? undefined : Math.max(...set);
  }
}
