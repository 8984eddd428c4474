import assert from 'node:assert/strict';
import { connect, createServer, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { serveDirectory, type StaticServer } from '../../tools/static_server';
import { WEB_PRODUCTION_BUILD_DIR } from '../support/build_settings';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { E2eEnvironment, type AppPage } from '../support/environment';

const SHARED =
  'Shared from another app: a paragraph long enough to be analysed at once, with its line break kept.\n' +
  'Its second line is written by a person who reads a suspicious message in a browser and hands it ' +
  'over to Quillscope with the share sheet instead of copying and pasting it, so that the text arrives ' +
  'in the field exactly as it was sent.';

/** The start address as the installed app's share target opens it, with a query parameter and a fragment of its own. */
function shareAddress(base: string, query: Record<string, string>): string {
  return `${base}/?${new URLSearchParams({ utm: 'kept', ...query }).toString()}#top`;
}

describe('shares into the web app', () => {
  let environment: E2eEnvironment;
  let opened: { close(): Promise<void> } | undefined;
  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await opened?.close();
    await environment.close();
  });

  it('opening /?text=… fills the field and takes the share out of the address bar', async () => {
    const detector = await openDetector(environment, { url: shareAddress(environment.app.url, { text: SHARED }) });
    opened = detector;
    await detector.page.waitForFunction(
      (expected) => document.querySelector<HTMLTextAreaElement>('[data-testid="qs-text-field"]')?.value === expected,
      SHARED,
      { timeout: 30_000 },
    );
    assert.equal(new URL(detector.page.url()).search, '?utm=kept');
    assert.equal(new URL(detector.page.url()).hash, '#top');
    assert.equal(await detector.message.textContent(), '');

    await detector.page.reload();
    await detector.field.waitFor({ timeout: 30_000 });
    assert.equal(await detector.field.inputValue(), '', 'a reload does not bring the share back');
  });

  it('a share that opens the app on the onboarding reaches the field after "Get Started": title and address', async () => {
    await opened?.close();
    const app: AppPage = await environment.openApp({
      url: shareAddress(environment.app.url, { title: 'A page title', url: 'https://example.org/article' }),
    });
    opened = app.context;
    const getStarted = app.page.getByRole('button', { name: 'Get Started' });
    await getStarted.waitFor({ timeout: 30_000 });
    assert.equal(new URL(app.page.url()).search, '?utm=kept');
    // The button takes clicks once its entrance animation has ended.
    await app.page.waitForFunction(
      () => {
        const button = document.querySelector('[data-testid="onboarding-item-8"]');
        return button !== null && getComputedStyle(button).opacity === '1';
      },
      undefined,
      { timeout: 10_000 },
    );
    await getStarted.click();
    const field = app.page.getByTestId('qs-text-field');
    await field.waitFor({ timeout: 30_000 });
    await app.page.waitForFunction(
      () => document.querySelector<HTMLTextAreaElement>('[data-testid="qs-text-field"]')?.value !== '',
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await field.inputValue(), 'A page title\nhttps://example.org/article');
  });
});

/** A relay in front of the web host that keeps every byte the browser sends it, as the host's log would. */
interface RecordingRelay {
  readonly url: string;
  /** What the browser sent, each connection's bytes as one text. */
  readonly sent: string[];
  close(): Promise<void>;
}

async function recordingRelay(target: URL): Promise<RecordingRelay> {
  const sent: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((browser) => {
    const index = sent.push('') - 1;
    const host = connect(Number(target.port), target.hostname);
    for (const socket of [browser, host]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    browser.on('data', (chunk: Buffer) => (sent[index] += chunk.toString('latin1')));
    browser.pipe(host).pipe(browser);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

async function fieldHolds(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector<HTMLTextAreaElement>('[data-testid="qs-text-field"]')?.value === text,
    expected,
    { timeout: 30_000 },
  );
}

describe('shares into the installed web app (production build, its worker installed)', () => {
  let environment: E2eEnvironment;
  let host: StaticServer;
  let relay: RecordingRelay;
  let detector: DetectorPage;
  before(async () => {
    environment = await E2eEnvironment.start();
    host = await serveDirectory(WEB_PRODUCTION_BUILD_DIR);
    relay = await recordingRelay(new URL(host.url));
    detector = await openDetector(environment, { url: relay.url });
    await detector.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
  });
  after(async () => {
    await detector.close();
    await relay.close();
    await host.close();
    await environment.close();
  });

  it('a shared text reaches the field and never the web host', async () => {
    const marker = 'private-words-7f3a9c';
    const shared = `${SHARED}\nIt carries ${marker}, which only the device may see.`;
    assert.ok(relay.sent.join('').includes('GET / HTTP/1.1'), 'the first visit went through the relay');
    relay.sent.length = 0;
    await detector.page.goto(shareAddress(relay.url, { text: shared }));
    await fieldHolds(detector.page, shared);
    assert.equal(new URL(detector.page.url()).search, '?utm=kept');
    assert.ok(!relay.sent.some((bytes) => bytes.includes(marker)), 'the shared text reached the web host');
  });

  it('a text longer than the share limit arrives cut to its first 20,000 characters, with a notice that says why', async () => {
    const sentence = 'A long shared message goes on and on about the parcel waiting at the depot. ';
    const shared = sentence.repeat(Math.ceil(25_000 / sentence.length));
    await detector.page.goto(shareAddress(relay.url, { text: shared }));
    await fieldHolds(detector.page, shared.slice(0, 20_000));
    await detector
      .notice('Only the first 20,000 characters of the shared text were kept: a longer text makes the field slow.')
      .waitFor({ timeout: 10_000 });
  });
});
