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

export type HttpErrorKind = 'timeout' | 'connection' | 'badResponse';

/** A failed request: no answer in time, no connection, or a status outside 200..299. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status?: number,
  ) {
    super(`HTTP request failed: ${kind}${status === undefined ? '' : ` (${status})`}`);
    this.name = 'HttpClientError';
  }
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

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!isJsonContentType(response.headers.get('content-type'))) return text;
  return text.trim() === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * A small HTTP client over `fetch`. `fetch` offers one deadline per request, so the longest of the
 * three timeouts bounds the whole exchange: connecting, sending and receiving the body.
 */
export class HttpClient {
  readonly options: HttpClientOptions = { baseUrl: '', headers: {} };

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async post(path: string, data: unknown): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.options.headers };
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const controller = new AbortController();
    const deadline = this.deadlineMs();
    const timer = deadline === undefined ? undefined : setTimeout(() => controller.abort(), deadline);
    try {
      const response = await this.fetchImpl(joinUrl(this.options.baseUrl, path), {
        method: 'POST',
        headers,
        body: JSON.stringify(data),
        signal: controller.signal,
      });
      const body = await decodeBody(response);
      if (response.status < 200 || response.status > 299) throw new HttpClientError('badResponse', response.status);
      return { status: response.status, data: body };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpClientError('timeout');
      if (error instanceof HttpClientError || error instanceof SyntaxError) throw error;
      throw new HttpClientError('connection');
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
