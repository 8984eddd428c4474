import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { readMachinePassages } from '../service/scripts/lib/machine_passages';
import { createTextDetector, DEFAULT_MODEL_FILE, loadDetectorModel } from '../service/src/scorer/text_detector';
import { benchDocument } from './lib/bench_document';

/** Time to score one 3000-character document in process (median of many), model load and service start. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function scoringMicroseconds(
  detect: (text: string) => unknown,
  text: string,
  runs: number,
): { median: number; p90: number } {
  for (let run = 0; run < 200; run++) detect(text);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = process.hrtime.bigint();
    detect(text);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), p90: times[Math.floor(times.length * 0.9)]! };
}

async function serviceReadyMilliseconds(): Promise<number> {
  const started = Date.now();
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, '..', 'service', 'src', 'main.ts')],
    {
      env: { ...process.env, QUILLSCOPE_BEARER: 'bench-token-for-start-up', QUILLSCOPE_SERVICE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    for await (const line of createInterface({ input: child.stdout })) {
      if (line.startsWith('Quillscope service listening on')) return Date.now() - started;
    }
    throw new Error('the service ended without announcing its address');
  } finally {
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const loadStart = process.hrtime.bigint();
  const model = loadDetectorModel();
  const loadMilliseconds = Number(process.hrtime.bigint() - loadStart) / 1e6;
  const detect = createTextDetector(model);
  const verdictOnly = createTextDetector(model, { sentenceScores: false });
  console.log(
    `model file: ${(statSync(DEFAULT_MODEL_FILE).size / 1e6).toFixed(1)} MB, loaded in ${loadMilliseconds.toFixed(0)} ms`,
  );

  const machine = readMachinePassages(join(__dirname, '..', 'service', 'data', 'machine'))
    .filter((passage) => passage.text.length >= 2500)
    .slice(0, 3);
  const documents: [string, string][] = [
    ['fixtures, 3000 characters', benchDocument(3000)],
    ...machine.map((passage): [string, string] => [`${passage.kind}, ${passage.text.length} characters`, passage.text]),
  ];
  const milliseconds = (microseconds: number): string => `${(microseconds / 1000).toFixed(3)} ms`;
  for (const [label, text] of documents) {
    // Alternated, so that both meet the same state of a busy machine.
    const without: number[] = [];
    const withSentences: number[] = [];
    let p90Without = 0;
    let p90With = 0;
    for (let round = 0; round < 3; round++) {
      const plain = scoringMicroseconds(verdictOnly, text, 1000);
      const scored = scoringMicroseconds(detect, text, 1000);
      without.push(plain.median);
      withSentences.push(scored.median);
      p90Without = Math.max(p90Without, plain.p90);
      p90With = Math.max(p90With, scored.p90);
    }
    const plain = median(without);
    const scored = median(withSentences);
    console.log(
      `scoring ${label}: median ${milliseconds(plain)} (p90 ${milliseconds(p90Without)}) without sentence scores, ${milliseconds(scored)} (p90 ${milliseconds(p90With)}) with them: +${((100 * (scored - plain)) / plain).toFixed(1)}%`,
    );
  }
  console.log(`service ready (process start to listening line): ${await serviceReadyMilliseconds()} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
