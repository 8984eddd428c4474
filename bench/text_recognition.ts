// Web text recognition as the browser build runs it (tesseract.js, English LSTM data, served from the
// page's own origin, the recognizer closed after every image): word accuracy on a printed page of 13
// lines, the first-load time of a fresh browser profile, and the time per image after that.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { launchChromium } from '../tools/chromium';
import { ensurePrintedParagraph, PRINTED_LINES } from '../tools/fixtures/printed_paragraph';
import { wordAccuracy } from '../tools/fixtures/word_accuracy';
import { copyOcrAssets } from '../tools/ocr_assets';
import { serveDirectory } from '../tools/static_server';

const LATER_RUNS = 5;

async function preparePage(directory: string): Promise<void> {
  copyOcrAssets(join(directory, 'ocr'));
  copyFileSync(await ensurePrintedParagraph(), join(directory, 'page.png'));
  const bundle = await build({
    entryPoints: [join(__dirname, 'lib', 'text_recognition_entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
  });
  writeFileSync(join(directory, 'bench.js'), bundle.outputFiles[0]?.text ?? '');
  writeFileSync(
    join(directory, 'index.html'),
    '<!doctype html><html><body><script src="/bench.js"></script></body></html>',
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'quillscope-ocr-bench-'));
  await preparePage(directory);
  const server = await serveDirectory(directory);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(server.url) && !request.url().startsWith('blob:')) outside.push(request.url());
    });
    await page.goto(server.url);
    const recognise = async (): Promise<{ ms: number; text: string }> =>
      page.evaluate(async () => {
        const started = performance.now();
        const text = await (window as unknown as { recognize: (url: string) => Promise<string> }).recognize(
          '/page.png',
        );
        return { ms: performance.now() - started, text };
      });
    const reference = PRINTED_LINES.join('\n');
    const first = await recognise();
    const later: { ms: number; text: string }[] = [];
    for (let run = 0; run < LATER_RUNS; run += 1) later.push(await recognise());
    const accuracies = [first, ...later].map((run) => wordAccuracy(reference, run.text));
    const lines = first.text.split('\n').filter((line) => line.trim() !== '').length;
    console.log(`fixture: ${PRINTED_LINES.length} printed lines, ${reference.split(/\s+/).length} words (856×626 PNG)`);
    console.log(`recognised lines: ${lines}`);
    console.log(`word accuracy: ${(Math.min(...accuracies) * 100).toFixed(1)} % (lowest of ${accuracies.length} runs)`);
    console.log(
      `first load (fresh profile, library + worker + core + data, then the image): ${first.ms.toFixed(0)} ms`,
    );
    console.log(
      `per image after the first load (new worker each time, data from IndexedDB): median ${median(later.map((run) => run.ms)).toFixed(0)} ms` +
        ` (min ${Math.min(...later.map((run) => run.ms)).toFixed(0)}, max ${Math.max(...later.map((run) => run.ms)).toFixed(0)}, ${LATER_RUNS} runs)`,
    );
    console.log(`requests outside the page's origin: ${outside.length}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
