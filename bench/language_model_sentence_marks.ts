import { defaultModelCache } from '../service/src/neural/language_model_settings';
import { VERDICT_FEATURES, verdictFeatures } from '../service/src/neural/language_model_verdict';
import { cachedSignals, passagesToScore } from '../service/scripts/lib/language_model_signal_cache';
import {
  foldTextProbabilities,
  heldOutSentenceMarks,
  sentenceExamples,
  type TextRow,
} from '../service/scripts/lib/language_model_sentences';
import { ngramHeldOutSentences } from '../service/scripts/lib/ngram_held_out_sentences';
import { sampleWeights } from '../service/scripts/lib/sample_weights';
import { FOLD_COUNT } from '../service/scripts/lib/training_corpus';
import { trainingCorpus } from '../service/scripts/train_detector';
import { ngramHeldOutLogOdds } from '../service/scripts/train_language_model_verdict';
import { FIGURES_HEADER, figureLine } from './lib/sentence_mark_figures';

/**
 * The language model's sentence marks against the n-gram detector's, on the sentences of the
 * detector's passages (a machine passage's sentences machine-written, a human one's human), by
 * held-out fold: each fold's sentences are marked by a calibration, and from a text verdict,
 * that never saw the fold, and the n-gram marks come from the n-gram detector of the folds
 * without it. Signals are read from the cache that `npm run train:language-model` fills.
 * LM_SIGNALS: the model (default distilbert/distilgpt2).
 */
const SIGNALS = process.env.LM_SIGNALS ?? 'distilbert/distilgpt2';

async function main(): Promise<void> {
  const started = Date.now();
  const cacheDir = process.env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(process.env);
  const corpus = trainingCorpus();
  const { passages } = corpus;
  const signals = await cachedSignals(SIGNALS, passagesToScore(passages), Number(process.env.LM_WORKERS ?? '6'));
  const ngram = await ngramHeldOutLogOdds(corpus, cacheDir);
  const ngramSentences = await ngramHeldOutSentences(corpus, cacheDir);
  const weights = sampleWeights(passages);
  const rows: TextRow[] = [];
  passages.forEach((passage, index) => {
    const summary = signals[index]?.text;
    if (summary !== undefined)
      rows.push({ index, passage, features: verdictFeatures(ngram[index]!, summary), weight: weights[index]! });
  });
  const columns = VERDICT_FEATURES.map((_, column) => column);
  const examples = sentenceExamples(rows, signals, ngramSentences);
  const marks = heldOutSentenceMarks(rows, examples, columns);
  const textProbabilities = foldTextProbabilities(rows, columns);
  const machine = (example: (typeof examples)[number]): boolean => example.row.passage.machine;
  const sigmoid = (logOdds: number): number => 1 / (1 + Math.exp(-logOdds));

  console.log(
    `${SIGNALS}: ${examples.length} sentences of ${new Set(examples.map((e) => e.row)).size} passages, ${FOLD_COUNT} folds held out`,
  );
  console.log('Marks: machine-written from p 0.7, human-written up to p 0.3, uncertain between.');
  console.log('right/unc.: right or "uncertain"; H as M: human sentences marked machine-written.\n');
  console.log(FIGURES_HEADER);
  const line = (label: string, probability: (example: (typeof examples)[number]) => number): void =>
    console.log(
      figureLine(
        label,
        examples.map((e) => ({ machine: machine(e), probability: probability(e) })),
      ),
    );
  line('language model: sentence marks', (e) => marks.get(e)!);
  line('n-gram detector: sentence marks', (e) => e.ngramProbability);
  line("  every sentence given the LM verdict's p", (e) => textProbabilities.get(e.row)!);
  line('  every sentence given the n-gram p', (e) => sigmoid(ngram[e.row.index]!));
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
