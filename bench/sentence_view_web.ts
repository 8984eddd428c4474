// The sentence marks in the browser: for a 3000-character text, the time from the analysis result
// (the service's answer arriving in the page) to the "See why" action drawn, and from pressing it to
// the view drawn with every sentence marked; their sum is the figure, aim under 100 ms (median of runs).
// The production web build talks to a loopback server that hands each request to the reference service.
// The text is glued from a person's writing (a Brown corpus sample) and machine-written passages (the
// service's training set), so that it holds about as many sentences as a text of that length does.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildServer } from '../service/src/server';
import { launchChromium, PHONE_VIEWPORT } from '../tools/chromium';
import { serveDirectory } from '../tools/static_server';
import { preferenceEntries } from '../tools/stored_preferences';
import { median } from './lib/median';
import { readBrownCorpus } from '../service/scripts/lib/brown_corpus';

const ROOT = join(__dirname, '..');
const BUILD_DIR = join(__dirname, 'output', 'sentence_view_web');
const SETTINGS_FILE = join(BUILD_DIR, 'bench_settings.json');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const GOAL_MS = 100;
const PREDICT = '/predict';
const TEXT_LENGTH = 3000;
const TEXT = gluedText();

/** Half a person's paragraphs, then machine-written passages, cut at the length. */
function gluedText(): string {
  const human = readBrownCorpus().find((document) => document.id === 'cp01')?.paragraphs ?? [];
  const machine = readFileSync(join(ROOT, 'service', 'data', 'machine', 'work_email.jsonl'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => (JSON.parse(line) as { text: string }).text);
  let text = '';
  for (const paragraph of human) {
    if (text.length >= TEXT_LENGTH / 2) break;
    text += `${paragraph}\n\n`;
  }
  for (const passage of machine) {
    if (text.length >= TEXT_LENGTH) break;
    text += `${passage}\n\n`;
  }
  if (text.length < TEXT_LENGTH) throw new Error('the glued text is shorter than asked');
  return text.slice(0, TEXT_LENGTH);
}

interface Settings {
  readonly port: number;
  readonly token: string;
}

interface Sample {
  readonly answerToActionMs: number;
  readonly pressToViewMs: number;
  readonly marks: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A production build whose service address, probes included, is the loopback server of `settings`. */
function build(settings: Settings): void {
  const base = `http://127.0.0.1:${String(settings.port)}`;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'build_web.ts'), '--output-dir', BUILD_DIR],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        QUILLSCOPE_BASE_URL: base,
        QUILLSCOPE_BEARER: settings.token,
        QUILLSCOPE_PREDICT: PREDICT,
        QUILLSCOPE_REACHABILITY_URLS: base,
      },
    },
  );
  if (result.status !== 0) throw new Error(`the app's web build failed with status ${String(result.status)}`);
  writeFileSync(SETTINGS_FILE, JSON.stringify(settings));
}

/** The reference service at the address the build was made for (it answers cross-origin calls itself). */
async function startService(settings: Settings): Promise<FastifyInstance> {
  const service = buildServer({ token: settings.token, predictPath: PREDICT });
  await service.listen({ host: '127.0.0.1', port: settings.port });
  return service;
}

// A script text, not a function: the TypeScript loader would wrap named inner functions in a helper the page lacks.
const PAGE_PROBES = `(() => {
  const marks = window.__sentenceView = {};
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    if (String(args[0] && args[0].url ? args[0].url : args[0]).endsWith(${JSON.stringify(PREDICT)}))
      marks.answerAt = performance.now();
    return response;
  };
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="detector-explanation-button"]'))
      marks.pressAt = event.timeStamp;
  }, true);
  // Drawn: the frame that holds the element has been painted (the timer after the frame's callback).
  const whenDrawn = (key) => requestAnimationFrame(() => setTimeout(() => { marks[key] = performance.now(); }, 0));
  const observer = new MutationObserver(() => {
    if (marks.actionAt === undefined && marks.actionSeen === undefined &&
        document.querySelector('[data-testid="detector-explanation-button"]') !== null) {
      marks.actionSeen = true;
      whenDrawn('actionAt');
    }
    if (marks.pressAt !== undefined && marks.viewSeen === undefined &&
        document.querySelector('[data-testid="sentence-marks-text"] [data-testid^="sentence-mark-"]') !== null) {
      marks.viewSeen = true;
      marks.marks = document.querySelectorAll('[data-testid^="sentence-mark-"]').length;
      whenDrawn('viewAt');
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const entries = preferenceEntries({ isOnboardingCompleted: true });
    await context.addInitScript(
      `for (const [key, value] of ${JSON.stringify(entries)}) window.localStorage.setItem(key, value);`,
    );
    await context.addInitScript(PAGE_PROBES);
    const page = await context.newPage();
    await page.goto(url);
    const field = page.getByTestId('qs-text-field');
    await field.waitFor({ timeout: 60_000 });
    await field.fill(TEXT);
    await page.getByRole('button', { name: 'Analyze' }).click();
    const action = page.getByTestId('detector-explanation-button');
    await action.waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => 'actionAt' in (window as unknown as { __sentenceView: object }).__sentenceView);
    await action.click();
    await page.waitForFunction(
      () => 'viewAt' in (window as unknown as { __sentenceView: object }).__sentenceView,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            __sentenceView: { answerAt: number; actionAt: number; pressAt: number; viewAt: number; marks: number };
          }
        ).__sentenceView,
    );
    return {
      answerToActionMs: marks.actionAt - marks.answerAt,
      pressToViewMs: marks.viewAt - marks.pressAt,
      marks: marks.marks,
    };
  } finally {
    await context.close();
  }
}

function storedSettings(): Settings | undefined {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(SETTINGS_FILE)) return undefined;
  return JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as Settings;
}

async function main(): Promise<void> {
  let settings = storedSettings();
  if (settings === undefined) {
    settings = { port: await freePort(), token: randomBytes(28).toString('base64url').slice(0, 37) };
    build(settings);
  }
  const service = await startService(settings);
  const app = await serveDirectory(BUILD_DIR);
  const browser = await launchChromium();
  try {
    await measure(browser, app.url); // warm the machine (disk, the service's first scoring), not the browser
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, app.url));
    const toAction = median(samples.map((sample) => sample.answerToActionMs));
    const toView = median(samples.map((sample) => sample.pressToViewMs));
    const total = median(samples.map((sample) => sample.answerToActionMs + sample.pressToViewMs));
    const of = `median of ${String(RUNS)}`;
    console.log(
      `text of ${String(TEXT.length)} characters, ${String(samples[0]?.marks ?? 0)} marked sentences, production web build`,
    );
    console.log(`answer arrived → "See why" drawn: ${toAction.toFixed(1)} ms (${of})`);
    console.log(`"See why" pressed → view drawn with every mark: ${toView.toFixed(1)} ms (${of})`);
    console.log(`analysis result → view drawn: ${total.toFixed(1)} ms (${of}; aim under ${String(GOAL_MS)} ms)`);
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
