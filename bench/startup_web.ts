import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../tools/chromium';
import { preferenceEntries } from '../tools/stored_preferences';
import { serveGzipped, type GzipStaticServer } from './lib/gzip_static_server';
import { median } from './lib/median';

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
  // The app's production build, made by its own build command, only written elsewhere.
  const app = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'build_web.ts'), '--output-dir', APP_DIR],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (app.status !== 0) throw new Error(`the app's web build failed with status ${String(app.status)}`);
  exportWeb(join(__dirname, 'floor_app'), FLOOR_DIR);
}

async function measure(browser: Browser, target: Target): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    // A script text, not a function: the TypeScript loader would wrap named inner functions in a helper the page lacks.
    await context.addInitScript(`(() => {
      for (const [key, value] of ${JSON.stringify(target.localStorage)}) window.localStorage.setItem(key, value);
      const selector = ${JSON.stringify(target.inputSelector)};
      const observer = new MutationObserver(() => {
        const input = document.querySelector(selector);
        if (input === null || input.disabled || input.readOnly || input.getClientRects().length === 0) return;
        window.__interactive = {
          interactiveMs: performance.now(),
          scripts: performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
            .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize })),
        };
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    })();`);
    const page = await context.newPage();
    await page.goto(target.server.url);
    await page
      .waitForFunction(() => '__interactive' in window, undefined, { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`${target.name}: no input that takes text within 60 s (${String(error)})`);
      });
    const sample = await page.evaluate(() => (window as unknown as { __interactive: StartupSample }).__interactive);
    // Interactive means it takes text: type into it once (not timed).
    await page.locator(target.inputSelector).fill('ready');
    if ((await page.locator(target.inputSelector).inputValue()) !== 'ready')
      throw new Error(`${target.name}: input refused text`);
    return sample;
  } finally {
    await context.close();
  }
}

/** Every script of the app export that holds text recognition or language identification, as served paths. */
function lazyScripts(): { recognition: string[]; language: string[] } {
  const scripts = (directory: string): string[] =>
    readdirSync(join(APP_DIR, directory), { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/${directory}/${name}`);
  const bundles = scripts('_expo/static/js/web');
  const holding = (marker: RegExp) => bundles.filter((path) => marker.test(readFileSync(join(APP_DIR, path), 'utf8')));
  return {
    // The libraries are served beside the bundle; a bundle chunk holding them is found by what they carry:
    // tesseract.js its package description (naming its core package), franc its trigram tables by script.
    recognition: [...scripts('ocr'), ...holding(/tesseract\.js-core/)],
    language: [...scripts('language'), ...holding(/\bLatin:\{|"Latin":\{/)],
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
    console.log(`cold start ratio app/floor: ${startRatio.toFixed(2)}× (aim ≤ 1.25×)`);
    console.log(`initial JS (gzip) ratio app/floor: ${sizeRatio.toFixed(2)}× (aim ≤ 1.35×)`);

    const initialPaths = new Set(appFigures.scripts.map((script) => new URL(script.url).pathname));
    for (const [what, paths] of Object.entries(lazyScripts())) {
      const eager = paths.filter((path) => initialPaths.has(path));
      const verdict =
        paths.length === 0
          ? 'NOT FOUND in the export'
          : eager.length === 0
            ? 'loaded on first use only'
            : 'IN THE INITIAL LOAD';
      console.log(
        `${what === 'recognition' ? 'text recognition' : 'language identification'}: ${paths.join(', ')}: ${verdict}`,
      );
    }
    console.log(`initial scripts of the app: ${[...initialPaths].join(', ')}`);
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
