import { writeFileSync } from 'node:fs';

import { allScenarios, runScenario, scenarioKey } from './lib/held_out_scenarios';
import { DEFAULT_TRAINING } from './lib/logistic_training';
import { trainingCorpus } from './train_detector';

/**
 * One held-out scenario in a process of its own (the training run starts several at once):
 * `held_out_scenario.ts <family:NAME|source:NAME> <output.json> <threads>`.
 */
async function main(): Promise<void> {
  const [key, output, threads] = process.argv.slice(2);
  const corpus = trainingCorpus(() => {});
  const scenario = allScenarios(corpus).find((candidate) => scenarioKey(candidate) === key);
  if (scenario === undefined || output === undefined) throw new Error(`no scenario ${key ?? '(none)'}`);
  const result = await runScenario(corpus, scenario, DEFAULT_TRAINING, Number(threads) || undefined);
  writeFileSync(output, JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
