import { relaxedSimd, simd } from 'wasm-feature-detect';
import { OfflineCache } from './offline_cache';
import type { OcrCoreLevel, WebAppBuild } from './web_app_build';

interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** The part of the service worker's global scope used here (the page's type library does not describe it). */
export interface ServiceWorkerScope {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** The core the recognizer's worker picks, by the same feature tests it runs. */
async function ocrCoreLevel(): Promise<OcrCoreLevel> {
  if (await relaxedSimd()) return 'relaxedSimd';
  return (await simd()) ? 'simd' : 'baseline';
}

/**
 * The web app's service worker: a new build takes over as soon as it is installed and drops the
 * older builds' caches, so the start after an update runs the new version.
 */
export function startServiceWorker(scope: ServiceWorkerScope, build: WebAppBuild): void {
  const cache = new OfflineCache(build, {
    origin: scope.location.origin,
    caches: scope.caches,
    fetch: (request) => scope.fetch(request),
    ocrCoreLevel,
  });
  scope.addEventListener('install', (event) => event.waitUntil(cache.install().then(() => scope.skipWaiting())));
  scope.addEventListener('activate', (event) => event.waitUntil(cache.activate().then(() => scope.clients.claim())));
  scope.addEventListener('fetch', (event) => {
    const response = cache.respond(event.request);
    if (response !== undefined) event.respondWith(response);
  });
}
