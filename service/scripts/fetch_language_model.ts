import { readLanguageModelSettings } from '../src/neural/language_model_settings';
import { LanguageModelWorker } from '../src/neural/language_model_worker';

/**
 * Downloads the language model the settings name into its cache folder (what the service's first
 * start would do), so that a later start, or a test, does not wait for it. Exits 1 if it cannot.
 */
async function main(): Promise<void> {
  const options = readLanguageModelSettings(process.env).languageModel;
  if (options === undefined) return;
  const worker = await LanguageModelWorker.start(options);
  worker.close();
  console.log(`${worker.description} is in ${options.cacheDir}`);
}

main().catch((error: unknown) => {
  console.error(`the language model could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
