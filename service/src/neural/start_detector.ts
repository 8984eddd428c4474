import { createTextDetector, defaultDetectorModel, detectorModelDigest } from '../scorer/text_detector';
import { createLanguageModelDetector } from './language_model_detector';
import type { LanguageModelSettings } from './language_model_settings';
import { loadLanguageModelVerdict } from './language_model_verdict';
import { LanguageModelWorker } from './language_model_worker';
import { ngramServiceDetector, type ServiceDetector } from './service_detector';

export interface StartedDetector {
  readonly detect: ServiceDetector;
  /** One line for the console: which detector answers, and why the language model does not if it does not. */
  readonly announcement: string;
  close(): void;
}

/**
 * The language model's detector when its model can be loaded (downloaded into the cache on first
 * use), else the built-in n-gram detector. Never throws: a missing model is not a reason not to start.
 */
export async function startDetector(
  settings: LanguageModelSettings,
  say: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): Promise<StartedDetector> {
  const ngramModel = defaultDetectorModel();
  const ngram = createTextDetector(ngramModel);
  const options = settings.languageModel;
  if (options === undefined) {
    return {
      detect: ngramServiceDetector(ngram),
      announcement: 'Quillscope detector: the built-in n-gram detector (QUILLSCOPE_LANGUAGE_MODEL=none)',
      close: () => {},
    };
  }
  let worker: LanguageModelWorker;
  try {
    worker = await LanguageModelWorker.start(options, (reason) =>
      say(
        `Quillscope detector: the language model stopped (${reason}); the built-in n-gram detector answers from now on`,
      ),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      detect: ngramServiceDetector(ngram),
      announcement: `Quillscope detector: the built-in n-gram detector, because the language model ${options.model} is unavailable: ${reason}`,
      close: () => {},
    };
  }
  const verdict = loadLanguageModelVerdict(options.model, detectorModelDigest());
  return {
    detect: createLanguageModelDetector({
      worker,
      ngramModel,
      ...(verdict === undefined ? {} : { verdict }),
    }),
    announcement:
      verdict === undefined
        ? `Quillscope detector: ${worker.description} gives the perplexities; no verdict was trained for it and this n-gram model, so the n-gram detector's verdict is used`
        : `Quillscope detector: the language model ${worker.description} with the n-gram detector's features`,
    close: () => worker.close(),
  };
}
