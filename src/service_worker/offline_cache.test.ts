/**
 * @jest-environment node
 */
import { CACHE_PREFIX, cacheNameOf, NAVIGATION_TIMEOUT_MS, OfflineCache, type CacheStorageLike } from './offline_cache';
import type { OcrCoreLevel, WebAppBuild } from './web_app_build';

const ORIGIN = 'http://app.test';
const SERVICE = 'http://service.test';

const BUILD: WebAppBuild = {
  version: 'b2',
  shell: '/',
  files: ['/_expo/static/js/web/index-2.js', '/fonts/poppins.ttf', '/language/franc.js', '/ocr/eng.traineddata.gz'],
  ocrCores: { relaxedSimd: '/ocr/core-relaxedsimd.js', simd: '/ocr/core-simd.js', baseline: '/ocr/core.js' },
};

/** Cache storage in memory; answers are stored as their text, as the browser stores their bodies. */
class FakeCacheStorage implements CacheStorageLike {
  readonly stores = new Map<string, Map<string, string>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return {
      match: async (url: string) => (store.has(url) ? new Response(store.get(url)) : undefined),
      put: async (url: string, response: Response) => void store.set(url, await response.text()),
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  kept(name = cacheNameOf(BUILD)): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])].map((url) => url.slice(ORIGIN.length)).sort();
  }
}

/** The network as the worker sees it: every path of the origin answers its own name, unless told otherwise. */
class FakeNetwork {
  online = true;
  readonly answers = new Map<string, () => Promise<Response>>();
  readonly requests: { url: string; cache: RequestCache }[] = [];

  readonly fetch = (request: Request): Promise<Response> => {
    this.requests.push({ url: request.url, cache: request.cache });
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    const answer = this.answers.get(request.url);
    return answer?.() ?? Promise.resolve(new Response(`network ${new URL(request.url).pathname}`));
  };
}

function navigation(url: string): Request {
  // Pages cannot build navigation requests; the worker receives them from the browser.
  return Object.defineProperty(new Request(url), 'mode', { value: 'navigate' });
}

async function installed(level: OcrCoreLevel = 'simd') {
  const caches = new FakeCacheStorage();
  const network = new FakeNetwork();
  const worker = new OfflineCache(BUILD, {
    origin: ORIGIN,
    caches,
    fetch: network.fetch,
    ocrCoreLevel: async () => level,
  });
  await worker.install();
  await worker.activate();
  network.requests.length = 0;
  return { worker, caches, network };
}

async function textOf(response: Promise<Response | undefined> | undefined): Promise<string | undefined> {
  return (await response)?.text();
}

describe('OfflineCache', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the page, every file and only the core this browser loads, each fetched past the HTTP cache', async () => {
    const caches = new FakeCacheStorage();
    const network = new FakeNetwork();
    await new OfflineCache(BUILD, {
      origin: ORIGIN,
      caches,
      fetch: network.fetch,
      ocrCoreLevel: async () => 'simd',
    }).install();
    expect(caches.kept()).toEqual(['/', ...BUILD.files, BUILD.ocrCores.simd].sort());
    expect(network.requests.every((request) => request.cache === 'reload')).toBe(true);
  });

  it('keeps nothing of a build when one of its files cannot be fetched', async () => {
    const caches = new FakeCacheStorage();
    const network = new FakeNetwork();
    network.answers.set(`${ORIGIN}/language/franc.js`, async () => new Response('gone', { status: 404 }));
    const worker = new OfflineCache(BUILD, {
      origin: ORIGIN,
      caches,
      fetch: network.fetch,
      ocrCoreLevel: async () => 'simd',
    });
    await expect(worker.install()).rejects.toThrow('/language/franc.js answered 404');
    expect(await caches.keys()).toEqual([]);
  });

  it('on activation drops the caches of older builds and leaves caches that are not the app’s', async () => {
    const caches = new FakeCacheStorage();
    for (const name of [`${CACHE_PREFIX}b1`, `${CACHE_PREFIX}b2`, 'someone-else']) await caches.open(name);
    await new OfflineCache(BUILD, {
      origin: ORIGIN,
      caches,
      fetch: new FakeNetwork().fetch,
      ocrCoreLevel: async () => 'simd',
    }).activate();
    expect((await caches.keys()).sort()).toEqual([`${CACHE_PREFIX}b2`, 'someone-else']);
  });

  describe('offline, after the first visit', () => {
    // `kept`: the path whose kept copy answers (kept copies read "network <path>"), or "none" when the
    // worker leaves the request to the network.
    const requests: { what: string; kept: string; request: Request }[] = [
      { what: 'the start page', kept: '/', request: navigation(`${ORIGIN}/`) },
      { what: 'the start page with a share', kept: '/', request: navigation(`${ORIGIN}/?title=T&text=Shared%20words`) },
      { what: 'a deep link', kept: '/', request: navigation(`${ORIGIN}/anywhere/else`) },
      { what: 'a font', kept: '/fonts/poppins.ttf', request: new Request(`${ORIGIN}/fonts/poppins.ttf`) },
      {
        what: 'the English data',
        kept: '/ocr/eng.traineddata.gz',
        request: new Request(`${ORIGIN}/ocr/eng.traineddata.gz`),
      },
      { what: 'a probe of the own origin', kept: 'none', request: new Request(`${ORIGIN}/`, { method: 'HEAD' }) },
      {
        what: 'a HEAD of a build file',
        kept: 'none',
        request: new Request(`${ORIGIN}/language/franc.js`, { method: 'HEAD' }),
      },
      {
        what: 'a probe elsewhere',
        kept: 'none',
        request: new Request(`${SERVICE}/`, { method: 'HEAD', mode: 'no-cors' }),
      },
      { what: 'an analysis', kept: 'none', request: new Request(`${SERVICE}/predict`, { method: 'POST', body: '{}' }) },
      { what: 'a GET of another origin', kept: 'none', request: new Request(`${SERVICE}/ocr/eng.traineddata.gz`) },
      { what: 'an unknown path of the origin', kept: 'none', request: new Request(`${ORIGIN}/api/status`) },
    ];

    it.each(requests)('$what gets the kept copy of: $kept', async ({ kept, request }) => {
      const { worker, network } = await installed();
      network.online = false;
      await expect(textOf(worker.respond(request))).resolves.toBe(kept === 'none' ? undefined : `network ${kept}`);
      if (request.mode !== 'navigate') expect(network.requests).toEqual([]);
    });
  });

  it('a start with the network answering shows the network’s page and keeps the build’s own', async () => {
    const { worker, caches, network } = await installed();
    network.answers.set(`${ORIGIN}/`, async () => new Response('page of a newer build'));
    await expect(textOf(worker.respond(navigation(`${ORIGIN}/`)))).resolves.toBe('page of a newer build');
    await expect(textOf((await caches.open(cacheNameOf(BUILD))).match(`${ORIGIN}/`))).resolves.toBe('network /');
  });

  describe('a start with a share in its query, the network answering', () => {
    it.each([
      ['a text', '/?text=Shared%20words'],
      ['a title and an address', '/?title=T&url=https%3A%2F%2Fexample.org%2Fa'],
      ['an empty text beside a query of its own', '/?utm=1&text=#top'],
      ['a deep path', '/anywhere/else?text=Shared'],
    ])('%s: opens the kept page and sends nothing to the network', async (_case, path) => {
      const { worker, network } = await installed();
      network.answers.set(`${ORIGIN}${path}`, async () => new Response('page of a newer build'));
      await expect(textOf(worker.respond(navigation(`${ORIGIN}${path}`)))).resolves.toBe('network /');
      expect(network.requests).toEqual([]);
    });

    it('without a kept page asks the network for the plain start page, never for the share', async () => {
      const { worker, caches, network } = await installed();
      caches.stores.get(cacheNameOf(BUILD))?.delete(`${ORIGIN}/`);
      await expect(textOf(worker.respond(navigation(`${ORIGIN}/?utm=1&text=Private%20words`)))).resolves.toBe(
        'network /',
      );
      expect(network.requests.map((request) => request.url)).toEqual([`${ORIGIN}/`]);
    });

    it('a query without share parameters still asks the network first', async () => {
      const { worker, network } = await installed();
      network.answers.set(`${ORIGIN}/?utm=1`, async () => new Response('page of a newer build'));
      await expect(textOf(worker.respond(navigation(`${ORIGIN}/?utm=1`)))).resolves.toBe('page of a newer build');
    });
  });

  it('a start on a network that does not answer opens the kept page at the deadline', async () => {
    jest.useFakeTimers();
    const { worker, network } = await installed();
    network.answers.set(`${ORIGIN}/`, () => new Promise<Response>(() => undefined));
    let page: string | undefined;
    void textOf(worker.respond(navigation(`${ORIGIN}/`))).then((text) => (page = text));
    await jest.advanceTimersByTimeAsync(NAVIGATION_TIMEOUT_MS - 1);
    expect(page).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(page).toBe('network /');
  });

  it('a core that was not kept ahead is fetched once, then answered offline', async () => {
    const { worker, network } = await installed('simd');
    const core = `${ORIGIN}${BUILD.ocrCores.relaxedSimd}`;
    await expect(textOf(worker.respond(new Request(core)))).resolves.toBe(`network ${BUILD.ocrCores.relaxedSimd}`);
    network.online = false;
    await expect(textOf(worker.respond(new Request(core)))).resolves.toBe(`network ${BUILD.ocrCores.relaxedSimd}`);
    expect(network.requests.map((request) => request.url)).toEqual([core]);
  });
});
