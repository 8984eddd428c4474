import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { scenarioKey, type Scenario, type ScenarioResult } from './held_out_scenarios';

const SCRIPT = join(__dirname, '..', 'held_out_scenario.ts');

const cacheName = (scenario: Scenario): string => `${scenarioKey(scenario).replace(/[^a-z0-9.-]+/gi, '_')}.json`;

/**
 * Runs the scenarios in child processes, several at once (each takes a few GB and a few
 * cores), in a fixed order of results whatever order they finish in. With
 * QUILLSCOPE_HELD_OUT_CACHE set to a folder, each result is kept there and a result already there
 * is used as it is: only for running again on the same data and code (delete the folder otherwise).
 */
export async function runScenarios(
  scenarios: readonly Scenario[],
  onDone: (scenario: Scenario, seconds: number) => void = () => {},
  concurrency = Number(process.env.QUILLSCOPE_HELD_OUT_PROCESSES) ||
    Math.max(1, Math.min(2, Math.floor(cpus().length / 4))),
): Promise<ScenarioResult[]> {
  const folder = mkdtempSync(join(tmpdir(), 'quillscope-held-out-'));
  const cache = process.env.QUILLSCOPE_HELD_OUT_CACHE || undefined;
  if (cache !== undefined) mkdirSync(cache, { recursive: true });
  const threads = Math.max(1, Math.floor(cpus().length / concurrency));
  const results: ScenarioResult[] = new Array<ScenarioResult>(scenarios.length);
  let next = 0;
  const runOne = async (): Promise<void> => {
    while (next < scenarios.length) {
      const index = next++;
      const scenario = scenarios[index]!;
      const cached = cache === undefined ? undefined : join(cache, cacheName(scenario));
      if (cached !== undefined && existsSync(cached)) {
        results[index] = JSON.parse(readFileSync(cached, 'utf8')) as ScenarioResult;
        continue;
      }
      const output = join(folder, `${index}.json`);
      const started = Date.now();
      await new Promise<void>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', SCRIPT, scenarioKey(scenario), output, String(threads)],
          {
            stdio: ['ignore', 'ignore', 'inherit'],
            env: process.env,
          },
        );
        child.on('error', reject);
        child.on('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`${scenarioKey(scenario)} failed (${code})`)),
        );
      });
      results[index] = JSON.parse(readFileSync(output, 'utf8')) as ScenarioResult;
      if (cached !== undefined) renameSync(output, cached);
      onDone(scenario, (Date.now() - started) / 1000);
    }
  };
  try {
    await Promise.all(Array.from({ length: concurrency }, runOne));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return results;
}
