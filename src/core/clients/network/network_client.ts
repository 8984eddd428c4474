import type { HttpClient, HttpResponse } from './http_client';

const TIMEOUT_MS = 45_000;

/** Where the detection service is and the token it takes. */
export interface DetectionServiceSettings {
  readonly baseUrl: string;
  readonly bearer: string;
}

/** The one HTTP client of the detection service: its address, its token and 45-second limits. */
export class NetworkClient {
  constructor(
    private readonly http: HttpClient,
    settings: DetectionServiceSettings,
  ) {
    http.options.baseUrl = settings.baseUrl;
    http.options.headers = { ...http.options.headers, Authorization: `Bearer ${settings.bearer}` };
    http.options.connectTimeoutMs = TIMEOUT_MS;
    http.options.sendTimeoutMs = TIMEOUT_MS;
    http.options.receiveTimeoutMs = TIMEOUT_MS;
  }

  /** Posts `data` as JSON to the base address followed by `path`; raises the client's error on failure. */
  post(path: string, data: unknown): Promise<HttpResponse> {
    return this.http.post(path, data);
  }
}
