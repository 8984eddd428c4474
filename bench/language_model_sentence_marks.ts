import { defaultModelCache } from '../service/src/neural/language_model_settings';
import { VERDICT_FEATURES } from '../service/src/neural/language_model_verdict';
import { cachedSignals, passagesToScore } from '../service/scripts/lib/language_model_signal_cache';
import {
  heldOutSentenceMarks,
  loadSentenceSets,
  type SentenceExample,
} from '../service/scripts/lib/language_model_sentences';
import { FOLD_COUNT } from '../service/scripts/lib/training_corpus';
import { sampleWeights } from '../service/scripts/lib/sample_weights';
import { foldStateProbes } from '../service/scripts/lib/state_probe_fit';
import { trainingCorpus } from '../service/scripts/train_detector';
import { FIGURES_HEADER, figureLine } from './lib/sentence_mark_figures';

/**
 * The language model's sentence marks against the n-gram detector's, by held-out fold, on the
 * sentences of the detector's passages (a machine passage's sentences machine-written, a human
 * one's human) and of texts glued from a human and a machine passage of one fold. Each fold's
 * sentences are marked by a calibration, and from a text verdict, that never saw the fold; the
 * n-gram marks come from the n-gram detector of the folds without it. The passages' signals are
 * read from the cache that `npm run train:language-model` fills (the glued texts are scored once).
 * LM_SIGNALS: the model (default distilbert/distilgpt2).
 */
const SIGNALS = process.env.LM_SIGNALS ?? 'distilbert/distilgpt2';
const WORKERS = Number(process.env.LM_WORKERS ?? '6');

async function main(): Promise<void> {
  const started = Date.now();
  const cacheDir = process.env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(process.env);
  const corpus = trainingCorpus();
  const signals = await cachedSignals(SIGNALS, passagesToScore(corpus.passages), WORKERS);
  const probes = foldStateProbes(
    corpus.passages,
    signals.map((passage) => passage?.pooled),
    sampleWeights(corpus.passages),
  );
  const sets = await loadSentenceSets(corpus, signals, probes, SIGNALS, WORKERS, cacheDir);
  const { marks, textProbabilities } = heldOutSentenceMarks(
    sets,
    VERDICT_FEATURES.map((_, column) => column),
  );
  const sigmoid = (logOdds: number): number => 1 / (1 + Math.exp(-logOdds));
  const ngramTextProbability = (example: SentenceExample): number => sigmoid(example.text.features[0]!);

  console.log(`${SIGNALS}: ${FOLD_COUNT} folds held out`);
  console.log('Marks: machine-written from p 0.7, human-written up to p 0.3, uncertain between.');
  console.log("right: marked at the level of its true side; const.: the larger side's share (a constant guess);");
  console.log(
    'right/unc.: right or "uncertain"; H as M: human sentences marked machine-written; M as H: the other way;',
  );
  console.log('M/H marks right: of the sentences marked machine-/human-written, the share that are.\n');
  console.log(FIGURES_HEADER);
  const groups: [string, readonly SentenceExample[]][] = [
    ['whole passages', sets.whole],
    ['glued from a human and a machine passage', sets.glued],
  ];
  for (const [name, examples] of groups) {
    const line = (label: string, probability: (example: SentenceExample) => number): void =>
      console.log(
        figureLine(
          label,
          examples.map((e) => ({ machine: e.machine, probability: probability(e) })),
        ),
      );
    console.log(name);
    line('  language model: sentence marks', (e) => marks.get(e)!);
    line('  n-gram detector: sentence marks', (e) => e.ngramProbability);
    line("  every sentence given the LM verdict's p", (e) => textProbabilities.get(e.text)!);
    line("  every sentence given the n-gram text's p", ngramTextProbability);
  }
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
