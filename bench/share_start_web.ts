// Opening the installed web app with a shared text (the share target's `/?text=…`), cold, on the
// production web build: the time until the text is in the field, beside the plain cold start's time
// until the field takes text. Each run is a fresh browser profile (no cache, no service worker yet).
// Then the cost of one keystroke in a field that holds a text of the analysis limit, of the share
// limit (the longest shared text kept) and of five times the share limit.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../tools/chromium';
import { serveDirectory } from '../tools/static_server';
import { preferenceEntries } from '../tools/stored_preferences';
import { SHARED_TEXT_LIMIT } from '../src/core/platform/incoming_shares';
import { median } from './lib/median';

const ROOT = join(__dirname, '..');
const BUILD_DIR = join(__dirname, 'output', 'share_web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIELD = '[data-testid="qs-text-field"]';

const SHARED_TEXT =
  'A message that arrived in a chat this morning asks the reader to confirm an order by following a link, ' +
  'says the parcel is waiting at the depot and will be sent back within a day, and thanks the reader for ' +
  'being a valued customer of the shop for many years. It was shared into Quillscope from the chat app.';

interface Sample {
  /** Milliseconds from the start of navigation until the field takes text. */
  readonly fieldMs: number;
  /** Milliseconds from the start of navigation until the field holds the shared text (the plain start: the field). */
  readonly doneMs: number;
}

function build(): void {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'build_web.ts'), '--output-dir', BUILD_DIR],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`the app's web build failed with status ${String(result.status)}`);
}

async function measure(browser: Browser, url: string, expected: string | null): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const entries = preferenceEntries({ isOnboardingCompleted: true });
    // A script text, not a function: the TypeScript loader would wrap named inner functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      for (const [key, value] of ${JSON.stringify(entries)}) window.localStorage.setItem(key, value);
      const expected = ${JSON.stringify(expected)};
      const check = () => {
        const input = document.querySelector(${JSON.stringify(FIELD)});
        if (input === null || input.disabled || input.readOnly || input.getClientRects().length === 0) return false;
        if (window.__fieldMs === undefined) window.__fieldMs = performance.now();
        if (expected !== null && input.value !== expected) return false;
        window.__doneMs = performance.now();
        return true;
      };
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      // The field's value is a property: no mutation tells of it, so every frame looks as well.
      const frame = () => {
        if (!check()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`);
    const page = await context.newPage();
    await page.goto(url);
    await page
      .waitForFunction(() => '__doneMs' in window, undefined, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(
          `${url}: the field did not ${expected === null ? 'take text' : 'show the share'} in 60 s (${String(error)})`,
        );
      });
    const sample = await page.evaluate(() => {
      const marks = window as unknown as { __fieldMs: number; __doneMs: number };
      return { fieldMs: marks.__fieldMs, doneMs: marks.__doneMs };
    });
    if (expected !== null && new URL(page.url()).search !== '') throw new Error('the share stayed in the address bar');
    return sample;
  } finally {
    await context.close();
  }
}

const KEYSTROKES = 9;

/** Median milliseconds from a key press in a field holding `length` characters until the next frame has run. */
async function keystrokeMs(browser: Browser, url: string, length: number): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const entries = preferenceEntries({ isOnboardingCompleted: true });
    await context.addInitScript(
      `for (const [key, value] of ${JSON.stringify(entries)}) window.localStorage.setItem(key, value);`,
    );
    const page = await context.newPage();
    await page.goto(url);
    const field = page.locator(FIELD);
    await field.waitFor({ timeout: 60_000 });
    await field.fill('w'.repeat(length));
    const nextFrame = () =>
      page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await nextFrame();
    const samples: number[] = [];
    for (let key = 0; key < KEYSTROKES; key++) {
      const start = performance.now();
      await page.keyboard.press('a');
      await nextFrame();
      samples.push(performance.now() - start);
    }
    if ((await field.inputValue()).length !== length + KEYSTROKES) throw new Error('the keystrokes missed the field');
    return median(samples);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const server = await serveDirectory(BUILD_DIR);
  const browser = await launchChromium();
  try {
    const plainUrl = `${server.url}/`;
    const shareUrl = `${server.url}/?${new URLSearchParams({ text: SHARED_TEXT }).toString()}`;
    const runs = { plain: [] as Sample[], shared: [] as Sample[] };
    await measure(browser, plainUrl, null); // warm the machine (disk, the server), not the browser
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so that neither start always runs on a warmer machine.
      const order = run % 2 === 0 ? (['plain', 'shared'] as const) : (['shared', 'plain'] as const);
      for (const kind of order) {
        runs[kind].push(
          kind === 'plain' ? await measure(browser, plainUrl, null) : await measure(browser, shareUrl, SHARED_TEXT),
        );
      }
    }
    const plain = median(runs.plain.map((sample) => sample.doneMs));
    const sharedField = median(runs.shared.map((sample) => sample.fieldMs));
    const shared = median(runs.shared.map((sample) => sample.doneMs));
    const of = `median of ${String(RUNS)}`;
    console.log(`plain cold start: the field takes text after ${plain.toFixed(0)} ms (${of})`);
    console.log(
      `cold start with a shared text (${String(SHARED_TEXT.length)} characters in /?text=): ` +
        `the text is in the field after ${shared.toFixed(0)} ms (${of}); the field appeared after ${sharedField.toFixed(0)} ms`,
    );
    console.log(`the share's cost over the plain cold start: ${(shared - plain).toFixed(0)} ms`);
    for (const length of [3000, SHARED_TEXT_LIMIT, 5 * SHARED_TEXT_LIMIT]) {
      const ms = await keystrokeMs(browser, plainUrl, length);
      console.log(
        `one keystroke in a field of ${String(length)} characters: ${ms.toFixed(0)} ms (median of ${String(KEYSTROKES)})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
