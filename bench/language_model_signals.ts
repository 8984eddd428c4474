/*
 * Prints, for each language model, a table of how well single signals separate machine passages
 * from human ones. The corpus is loaded once; each model's signals come back as an array matched
 * to the passages by index, one number per passage is drawn from it for each signal, and the
 * scored passages are condensed into a table row. Higher scores must mean more machine-like,
 * because both the AUC and the threshold count depend on that direction. The measuring starts only
 * when the module is run directly, so the exported helpers can be imported without it.
 */
import { rocAuc, quantile, share } from '../service/scripts/lib/metrics';
import { FOLD_COUNT, type LabelledPassage } from '../service/scripts/lib/training_corpus';
import { trainingCorpus } from '../service/scripts/train_detector';
import {
  cachedSignals,
  passagesToScore,
  type PassageSignals,
  type PassageToScore,
} from '../service/scripts/lib/language_model_signal_cache';

/**
 * Each language-model signal alone on the training passages, by human source and by fold of
 * machine kinds: AUC, and the share of machine passages above the level that 1 % of the human
 * passages of the other folds reach. Signals are cached per passage and model
 * (QUILLSCOPE_MODEL_CACHE/signals), so a second run only reads them.
 * LM_MODELS: models to measure, "+" joining a second model (default below); LM_WORKERS: processes.
 */
const MODELS = (process.env.LM_MODELS ?? 'distilbert/distilgpt2+openai-community/gpt2,openai-community/gpt2').split(
  ',',
);
const WORKERS = Number(process.env.LM_WORKERS ?? '6');

interface Signal {
  readonly name: string;
  /** Oriented so that higher reads more like machine text. */
  readonly score: (signals: PassageSignals) => number | undefined;
}

/**
 * Where a lower raw value is taken as the machine-like one, the sign is flipped here, so the code
 * further down handles one direction only. A score of undefined leaves the passage out of that
 * signal's row but not out of the others.
 */
const SIGNALS: readonly Signal[] = [
  { name: 'log-probability (mean)', score: (s) => s.text.meanLogProb },
  { name: 'log-rank (mean, negated)', score: (s) => -s.text.meanLogRank },
  { name: 'entropy (mean, negated)', score: (s) => -s.text.meanEntropy },
  { name: 'log-probability spread (negated)', score: (s) => -s.text.logProbSpread },
  { name: 'share of tokens at rank 1', score: (s) => s.text.rankShares[0] },
  { name: 'share of tokens within rank 10', score: (s) => s.text.rankShares[2] },
  { name: 'curvature (Fast-DetectGPT)', score: (s) => s.text.curvature / Math.sqrt(s.text.tokens) },
  { name: 'curvature (sum form)', score: (s) => s.text.curvature },
  { name: 'Binoculars (negated)', score: (s) => (s.text.binoculars === undefined ? undefined : -s.text.binoculars) },
  {
    name: 'Binoculars, roles swapped (negated)',
    score: (s) => (s.text.secondBinoculars === undefined ? undefined : -s.text.secondBinoculars),
  },
  {
    name: 'sentence perplexity, mean (negated)',
    // Each sentence's perplexity is exp(-meanLogProb), and sentences count equally whatever their
    // length. Mean log-probabilities of -2 and -3 give 7.39 and 20.09, so the score is -13.74.
    score: (s) =>
      s.sentences.length === 0
        ? undefined
        : -s.sentences.reduce((t, x) => t + Math.exp(-x.meanLogProb), 0) / s.sentences.length,
  },
];

export interface ScoredSignal {
  readonly passage: LabelledPassage;
  readonly score: number;
}

/**
 * Takes a fraction: 0.873 becomes "87.3%" with two spaces in front, to fill the seven characters
 * of the column.
 */
const percent = (value: number): string => `${(100 * value).toFixed(1)}%`.padStart(7);

/** Machine passages above the level 1 % of the other folds' human passages reach, fold by fold. */
function machineCalledAt1Percent(scored: readonly ScoredSignal[]): number {
  let called = 0;
  let machines = 0;
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    // The level comes from human passages outside the fold, so the fold being measured has no part
    // in setting its own threshold.
    const others = scored.filter((s) => s.passage.fold !== fold && !s.passage.machine).map((s) => s.score);
    const level = quantile(others, 0.99);
    const held = scored.filter((s) => s.passage.fold === fold && s.passage.machine);
    // The comparison is strict: a machine passage exactly at the level is not counted as called.
    called += held.filter((s) => s.score > level).length;
    machines += held.length;
  }
  // Counts are pooled before dividing, so larger folds weigh more: 30 of 40 and 10 of 60 give
  // 0.40, not the 0.46 that averaging the two shares would.
  return called / machines;
}

export function signalRow(name: string, scored: readonly ScoredSignal[]): string {
  const human = (source?: string): number[] =>
    scored
      .filter((s) => !s.passage.machine && (source === undefined || s.passage.source === source))
      .map((s) => s.score);
  const machine = (fold?: number): number[] =>
    scored.filter((s) => s.passage.machine && (fold === undefined || s.passage.fold === fold)).map((s) => s.score);
  const sources = [...new Set(scored.filter((s) => !s.passage.machine).map((s) => s.passage.source))];
  // Each human source is set against all machine passages, and each fold's machine passages
  // against all human ones. The row shows the minimum of each list, so a good overall AUC cannot
  // hide one source or fold where the signal fails.
  const bySource = sources.map((source) => rocAuc(human(source), machine()));
  const byFold = Array.from({ length: FOLD_COUNT }, (_, fold) => rocAuc(human(), machine(fold)));
  return [
    name.padEnd(40),
    rocAuc(human(), machine()).toFixed(3).padStart(6),
    Math.min(...bySource)
      .toFixed(3)
      .padStart(8),
    Math.min(...byFold)
      .toFixed(3)
      .padStart(8),
    percent(machineCalledAt1Percent(scored)),
  ].join('  ');
}

export const SIGNAL_TABLE_HEAD = `${'signal'.padEnd(40)}     AUC  worst src  worst fold  AI @1% human`;

/**
 * The signals fetched for `toScore` are later looked up by position in `passages`, so the two
 * lists must keep the same order and length.
 */
export interface MeasuredPassages {
  readonly passages: readonly LabelledPassage[];
  readonly toScore: readonly PassageToScore[];
}

export function measuredPassages(): MeasuredPassages {
  const { passages } = trainingCorpus();
  return { passages, toScore: passagesToScore(passages) };
}

export function scoredBy(
  measured: MeasuredPassages,
  signals: readonly (PassageSignals | undefined)[],
  score: (signals: PassageSignals) => number | undefined,
): ScoredSignal[] {
  const scored: ScoredSignal[] = [];
  measured.passages.forEach((passage, index) => {
    const passageSignals = signals[index];
    const value = passageSignals === undefined ? undefined : score(passageSignals);
    // Dropping NaN and infinite values, such as a division by zero tokens yields, keeps them out
    // of the sorting and ranking. Rows of one table may therefore rest on different numbers of
    // passages.
    if (value !== undefined && Number.isFinite(value)) scored.push({ passage, score: value });
  });
  return scored;
}

async function main(): Promise<void> {
  const measured = measuredPassages();
  const human = share(measured.passages, (p) => !p.machine);
  console.log(
    `${measured.passages.length} passages (${percent(human).trim()} human); 5 folds of whole sources and kinds\n`,
  );
  for (const modelName of MODELS) {
    const started = Date.now();
    const signals = await cachedSignals(modelName, measured.toScore, WORKERS);
    console.log(`${modelName} (signals ready after ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    console.log(SIGNAL_TABLE_HEAD);
    for (const signal of SIGNALS) {
      const scored = scoredBy(measured, signals, signal.score);
      // A signal that has no value for this model gets no row.
      if (scored.length > 0) console.log(signalRow(signal.name, scored));
    }
    console.log('');
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
