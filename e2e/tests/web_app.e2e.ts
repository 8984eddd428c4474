import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ensurePrintedParagraph, PRINTED_LINES } from '../../tools/fixtures/printed_paragraph';
import { wordAccuracy } from '../../tools/fixtures/word_accuracy';
import { serveDirectory, type StaticServer } from '../../tools/static_server';
import { writeServiceWorker } from '../../tools/web_app/finish_web_app';
import { WEB_PRODUCTION_BUILD_DIR } from '../support/build_settings';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { E2eEnvironment, saveScreenshot } from '../support/environment';

const NO_INTERNET_NOTICE = 'Please check your Internet connection.';

/** A copy of the production build that a test may change, served on its own port. */
class ServedBuild {
  private constructor(
    readonly directory: string,
    readonly url: string,
    private server: StaticServer | undefined,
  ) {}

  static async start(): Promise<ServedBuild> {
    const directory = mkdtempSync(join(tmpdir(), 'quillscope-web-app-'));
    cpSync(WEB_PRODUCTION_BUILD_DIR, directory, { recursive: true });
    const server = await serveDirectory(directory);
    return new ServedBuild(directory, server.url, server);
  }

  /** Nothing answers on the app's address any more, as when the device has no network. */
  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.directory, { recursive: true, force: true });
  }
}

/** Waits until the page is controlled by a worker that has kept the whole build. */
async function keptForOffline(page: Page): Promise<string[]> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  return page.evaluate(() => caches.keys());
}

/** The app's caches once `settled` holds for them (or as they are after a minute). */
async function keptBuilds(page: Page, settled: (names: string[]) => boolean): Promise<string[]> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const names = await page.evaluate(() => caches.keys());
    if (settled(names) || Date.now() > deadline) return names;
    await page.waitForTimeout(100);
  }
}

/** PNG width and height, from the header chunk. */
function pngSize(bytes: Buffer): string {
  return `${String(bytes.readUInt32BE(16))}x${String(bytes.readUInt32BE(20))}`;
}

async function goOffline(detector: DetectorPage, build: ServedBuild): Promise<void> {
  await build.stop();
  await detector.app.context.setOffline(true);
}

describe('the installable web app (production build)', () => {
  let environment: E2eEnvironment;
  let build: ServedBuild;
  let detector: DetectorPage | undefined;
  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await environment.close();
  });
  const open = async (): Promise<DetectorPage> => {
    await detector?.close();
    await build?.close();
    build = await ServedBuild.start();
    detector = await openDetector(environment, { url: build.url });
    return detector;
  };
  after(async () => {
    await detector?.close();
    await build?.close();
  });

  it('links a manifest served as application/manifest+json that Chromium reads without error as installable', async () => {
    const { page } = await open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href !== null, 'the page links a manifest');
    const response = await page.request.get(new URL(href, build.url).href);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = (await response.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Quillscope');
    assert.equal(manifest.short_name, 'Quillscope');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(String(manifest.theme_color), /^#[0-9a-f]{6}$/);
    assert.match(String(manifest.background_color), /^#[0-9a-f]{6}$/);
    assert.deepEqual(manifest.share_target, {
      action: '/',
      method: 'GET',
      enctype: 'application/x-www-form-urlencoded',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    const served: string[] = [];
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, build.url).href);
      assert.equal(image.headers()['content-type'], icon.type, icon.src);
      assert.equal(pngSize(await image.body()), icon.sizes, `${icon.src} is as large as it says`);
      served.push(icon.sizes);
    }
    assert.ok(served.includes('192x192') && served.includes('512x512'), `icon sizes ${served.join(', ')}`);

    await keptForOffline(page);
    const browser = await page.context().newCDPSession(page);
    const { errors } = await browser.send('Page.getAppManifest');
    assert.deepEqual(errors, [], 'Chromium reads the manifest without a complaint');
    const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
    // A test profile is like a private window, where nothing installs; nothing else may stand in the way.
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
  });

  it('after the first visit opens offline, recognises a gallery image and answers "Analyze" with the connection notice', async () => {
    const opened = await open();
    const { page } = opened;
    await keptForOffline(page);
    await goOffline(opened, build);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.reload();
    await opened.field.waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'web_app_offline');

    const recognised = await opened.recogniseFromGallery(await ensurePrintedParagraph());
    const accuracy = wordAccuracy(PRINTED_LINES.join('\n'), recognised);
    assert.ok(accuracy >= 0.9, `word accuracy ${accuracy.toFixed(3)} for:\n${recognised}`);

    const received = environment.gateway.received.length;
    await opened.analyzeButton.click();
    await opened.notice(NO_INTERNET_NOTICE).waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).origin, build.url, 'still the app, not a browser error page');
    assert.equal(environment.gateway.received.length, received, 'nothing reached the service or its probes');
    assert.deepEqual(errors, []);
  });

  it('a new build replaces the kept one on the next start, and the older cache is deleted', async () => {
    const opened = await open();
    const { page } = opened;
    const [first, ...others] = await keptForOffline(page);
    assert.deepEqual(others, []);

    // The next build: another page, and the worker written for it.
    const index = join(build.directory, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next" />\n</head>'),
    );
    writeServiceWorker(build.directory);
    await page.reload();
    await opened.field.waitFor({ timeout: 30_000 });
    const marker = () => page.locator('meta[name="build"]').count();
    assert.equal(await marker(), 1, 'the start after the update shows the new build');
    const kept = await keptBuilds(page, (names) => names.length === 1 && names[0] !== first);
    assert.equal(kept.length, 1, `one cache left: ${kept.join(', ')}`);
    assert.notEqual(kept[0], first, 'the new build has a cache of its own');

    await goOffline(opened, build);
    await page.reload();
    await opened.field.waitFor({ timeout: 30_000 });
    assert.equal(await marker(), 1, 'offline, the kept page is the new build');
  });
});
