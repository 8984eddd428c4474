import { SHARE_PARAMETERS } from '@/core/platform/web/start_address_incoming_shares';
import { ocrCorePaths, type OcrCoreLevel, type WebAppBuild } from './web_app_build';

/** The caches of every build share this prefix; anything else in the origin's cache storage is not ours. */
export const CACHE_PREFIX = 'quillscope-web-';

/** How long a start waits for the network's page before it opens the kept one. */
export const NAVIGATION_TIMEOUT_MS = 3000;

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface OfflineCacheOptions {
  readonly origin: string;
  readonly caches: CacheStorageLike;
  readonly fetch: (request: Request) => Promise<Response>;
  /** Which of the recognizer's cores this browser loads. */
  readonly ocrCoreLevel: () => Promise<OcrCoreLevel>;
}

export function cacheNameOf(build: WebAppBuild): string {
  return `${CACHE_PREFIX}${build.version}`;
}

/**
 * The web build's files kept in one cache per build: filled on install, older builds' caches dropped on
 * activation. A start asks the network first and opens the kept page when there is no answer; a start
 * with a share in its query opens the kept page without asking, so that the shared text never leaves
 * the device (it would reach the web host's log). The build's own files come from the cache. Requests it does not know (the detection service, the
 * reachability probes, other origins, anything but GET) are never answered here.
 */
export class OfflineCache {
  private readonly cacheName: string;
  private readonly buildFiles: ReadonlySet<string>;
  private opened: Promise<CacheLike> | undefined;

  constructor(
    private readonly build: WebAppBuild,
    private readonly options: OfflineCacheOptions,
  ) {
    this.cacheName = cacheNameOf(build);
    this.buildFiles = new Set([...build.files, ...ocrCorePaths(build.ocrCores)]);
  }

  /** Fetches the page, the files and this browser's core past the HTTP cache; if one fails, keeps none. */
  async install(): Promise<void> {
    const core = this.build.ocrCores[await this.options.ocrCoreLevel()];
    const cache = await this.cache();
    try {
      // Each answer is stored as it arrives: a body left unread would hold one of the few connections.
      await Promise.all(
        [this.build.shell, ...this.build.files, core].map(async (path) => {
          const response = await this.options.fetch(new Request(this.urlOf(path), { cache: 'reload' }));
          if (!response.ok) throw new Error(`${path} answered ${String(response.status)} while the app was being kept`);
          await cache.put(this.urlOf(path), response);
        }),
      );
    } catch (error) {
      this.opened = undefined;
      await this.options.caches.delete(this.cacheName);
      throw error;
    }
  }

  /** Deletes the caches of every other build. */
  async activate(): Promise<void> {
    const names = await this.options.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(CACHE_PREFIX) && name !== this.cacheName)
        .map((name) => this.options.caches.delete(name)),
    );
  }

  /** The answer for a request, or undefined when the network is to answer it untouched. */
  respond(request: Request): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    if (request.mode === 'navigate') return this.page(request);
    const url = new URL(request.url);
    if (url.origin !== this.options.origin || !this.buildFiles.has(url.pathname)) return undefined;
    return this.buildFile(request, this.urlOf(url.pathname));
  }

  private async page(request: Request): Promise<Response> {
    const query = new URL(request.url).searchParams;
    if (SHARE_PARAMETERS.some((name) => query.has(name))) return this.pageWithoutQuery();
    const network = this.options.fetch(request);
    try {
      return await beforeDeadline(network, NAVIGATION_TIMEOUT_MS);
    } catch {
      // Offline, or too slow: the kept page of this build (whatever the query, as a share brings one).
      const kept = await (await this.cache()).match(this.urlOf(this.build.shell));
      return kept ?? network;
    }
  }

  /** The kept page; if it is missing, the network's page at the plain start address, never the share's. */
  private async pageWithoutQuery(): Promise<Response> {
    const shell = this.urlOf(this.build.shell);
    const kept = await (await this.cache()).match(shell);
    return kept ?? this.options.fetch(new Request(shell));
  }

  private async buildFile(request: Request, key: string): Promise<Response> {
    const cache = await this.cache();
    const kept = await cache.match(key);
    if (kept !== undefined) return kept;
    // Not kept yet (a core this browser was not expected to load): fetched once, then kept.
    const response = await this.options.fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  }

  private cache(): Promise<CacheLike> {
    this.opened ??= this.options.caches.open(this.cacheName);
    return this.opened;
  }

  private urlOf(path: string): string {
    return new URL(path, this.options.origin).href;
  }
}

function beforeDeadline<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${String(timeoutMs)} ms`)), timeoutMs);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}
