import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { scenarioKey, type Scenario, type ScenarioResult } from './held_out_scenarios';

const SCRIPT = join(__dirname, '..', 'held_out_scenario.ts');

/**
 * Runs the scenarios in child processes, several at once (each takes a few GB and a few
 * cores), in a fixed order of results whatever order they finish in.
 */
export async function runScenarios(
  scenarios: readonly Scenario[],
  onDone: (scenario: Scenario, seconds: number) => void = () => {},
  concurrency = Number(process.env.QUILLSCOPE_HELD_OUT_PROCESSES) ||
    Math.max(1, Math.min(2, Math.floor(cpus().length / 4))),
): Promise<ScenarioResult[]> {
  const folder = mkdtempSync(join(tmpdir(), 'quillscope-held-out-'));
  const threads = Math.max(1, Math.floor(cpus().length / concurrency));
  const results: ScenarioResult[] = new Array<ScenarioResult>(scenarios.length);
  let next = 0;
  const runOne = async (): Promise<void> => {
    while (next < scenarios.length) {
      const index = next++;
      const scenario = scenarios[index]!;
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
