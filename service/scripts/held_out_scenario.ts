import { writeFileSync } from 'node:fs';

import { FEATURE_GROUPS, type FeatureGroup } from '../src/scorer/text_features';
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
  // QUILLSCOPE_HELD_OUT_ABLATION=word_ngrams,style also measures the scenario without each group named.
  const ablated = (process.env.QUILLSCOPE_HELD_OUT_ABLATION ?? '')
    .split(',')
    .filter((group): group is FeatureGroup => (FEATURE_GROUPS as readonly string[]).includes(group));
  const result = await runScenario(corpus, scenario, DEFAULT_TRAINING, Number(threads) || undefined, ablated);
  writeFileSync(output, JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
