import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { preferenceEntries } from '../e2e/support/detector_page';
import { launchChromium } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/environment';
import { copyOcrAssets } from '../scripts/copy_ocr_assets';
import { generateEnv } from '../scripts/generate_env';
import { serveGzipped, type GzipStaticServer } from './lib/gzip_static_server';

const ROOT = join(__dirname, '..');
const OUTPUT = join(__dirname, 'output');
const APP_DIR = join(OUTPUT, 'app_web');
const FLOOR_DIR = join(OUTPUT, 'floor_web');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** A page under test: where it is served and the input that shows it is ready for the user. */
interface Target {
  readonly name: string;
  readonly server: GzipStaticServer;
  readonly inputSelector: string;
  readonly localStorage: [string, string][];
}

interface StartupSample {
  /** Milliseconds from the start of navigation to the first moment the input could take text. */
  readonly interactiveMs: number;
  /** Scripts fetched up to that moment, with the bytes that went over the wire. */
  readonly scripts: { readonly url: string; readonly bytes: number }[];
}

function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed with status ${String(result.status)}`);
}

/** Both pages exported the same way: production web exports, bundle splitting on. */
function build(): void {
  generateEnv(process.env);
  copyOcrAssets();
  exportWeb(ROOT, APP_DIR);
  exportWeb(join(__dirname, 'floor_app'), FLOOR_DIR);
}

async function measure(browser: Browser, target: Target): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    await context.addInitScript(
      ({ selector, entries }: { selector: string; entries: [string, string][] }) => {
        for (const [key, value] of entries) window.localStorage.setItem(key, value);
        const record = window as unknown as { __interactive?: StartupSample };
        const check = (): boolean => {
          const input = document.querySelector<HTMLTextAreaElement | HTMLInputElement>(selector);
          if (input === null || input.disabled || input.readOnly || input.getClientRects().length === 0) return false;
          record.__interactive = {
            interactiveMs: performance.now(),
            scripts: performance
              .getEntriesByType('resource')
              .map((entry) => entry as PerformanceResourceTiming)
              .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
              .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize })),
          };
          return true;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      { selector: target.inputSelector, entries: target.localStorage },
    );
    const page = await context.newPage();
    await page.goto(target.server.url);
    await page.waitForFunction(() => '__interactive' in window, undefined, { timeout: 60_000 });
    const sample = await page.evaluate(() => (window as unknown as { __interactive: StartupSample }).__interactive);
    // Interactive means it takes text: type into it once (not timed).
    await page.locator(target.inputSelector).fill('ready');
    if ((await page.locator(target.inputSelector).inputValue()) !== 'ready') throw new Error(`${target.name}: input refused text`);
    return sample;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The app's script files that hold text recognition and language identification, by their contents. */
function lazyChunks(): { recognition: string[]; language: string[] } {
  const directory = join(APP_DIR, '_expo', 'static', 'js', 'web');
  const files = readdirSync(directory).filter((name) => name.endsWith('.js'));
  const holding = (marker: RegExp) => files.filter((name) => marker.test(readFileSync(join(directory, name), 'utf8')));
  return {
    // tesseract.js carries its package description (naming its core package); franc's trigram tables list scripts by name.
    recognition: holding(/tesseract\.js-core/),
    language: holding(/\bLatin:\{|"Latin":\{/),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const app = await serveGzipped(APP_DIR);
  const floor = await serveGzipped(FLOOR_DIR);
  const browser = await launchChromium();
  try {
    const targets: Target[] = [
      {
        name: 'app',
        server: app,
        inputSelector: '[data-testid="qs-text-field"]',
        localStorage: preferenceEntries({ isOnboardingCompleted: true }),
      },
      { name: 'floor', server: floor, inputSelector: '[data-testid="floor-text-input"]', localStorage: [] },
    ];
    const samples = new Map<string, StartupSample[]>(targets.map((target) => [target.name, []]));
    await measure(browser, targets[0]!); // warm the machine (disk, JIT of the server), not the browser
    for (let run = 0; run < RUNS; run++) {
      // Alternate the order so that neither page always runs on a warmer machine.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) samples.get(target.name)?.push(await measure(browser, target));
    }

    const figures = targets.map((target) => {
      const runs = samples.get(target.name) ?? [];
      const first = runs[0];
      const jsBytes = first?.scripts.reduce((sum, script) => sum + script.bytes, 0) ?? 0;
      return { target, startMs: median(runs.map((run) => run.interactiveMs)), jsBytes, scripts: first?.scripts ?? [] };
    });
    const [appFigures, floorFigures] = figures as [(typeof figures)[0], (typeof figures)[0]];
    for (const { target, startMs, jsBytes, scripts } of figures) {
      console.log(
        `${target.name.padEnd(5)}: cold start to an input that takes text ${startMs.toFixed(0)} ms (median of ${String(RUNS)}), ` +
          `initial JS ${kib(jsBytes)} gzip in ${String(scripts.length)} file(s)`,
      );
    }
    const startRatio = appFigures.startMs / floorFigures.startMs;
    const sizeRatio = appFigures.jsBytes / floorFigures.jsBytes;
    console.log(`cold start ratio app/floor: ${startRatio.toFixed(2)}× (aim ≤ 1.3×)`);
    console.log(`initial JS (gzip) ratio app/floor: ${sizeRatio.toFixed(2)}× (aim ≤ 1.4×)`);

    const chunks = lazyChunks();
    const initialFiles = new Set(appFigures.scripts.map((script) => script.url.split('/').pop() ?? ''));
    for (const [what, files] of Object.entries(chunks)) {
      const eager = files.filter((file) => initialFiles.has(file));
      const verdict =
        files.length === 0 ? 'NOT FOUND in any chunk' : eager.length === 0 ? 'loaded on first use only' : 'IN THE INITIAL LOAD';
      console.log(`${what === 'recognition' ? 'text recognition' : 'language identification'}: ${files.join(', ') || '-'}: ${verdict}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
