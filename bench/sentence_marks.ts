import { foldDetectorModels, prepareData, type PreparedData } from '../service/scripts/lib/cross_validation';
import { DEFAULT_TRAINING } from '../service/scripts/lib/logistic_training';
import { FOLD_COUNT, type LabelledPassage } from '../service/scripts/lib/training_corpus';
import { trainingCorpus } from '../service/scripts/train_detector';
import {
  calibratedProbability,
  SENTENCE_CALIBRATION,
  SENTENCE_EVIDENCE,
  sentenceEvidence,
  type SentenceCalibration,
} from '../service/src/scorer/sentence_scores';
import { defaultDetectorModel, readText, type DetectorModel } from '../service/src/scorer/text_detector';
import { normalizeTypography } from '../service/src/scorer/typography';
import { FIGURES_HEADER as HEADER, figureLine, percent, type Marked } from './lib/sentence_mark_figures';

/**
 * How well each sentence's mark tells which side of a text glued from a held-out human passage
 * and a held-out machine passage it comes from. Every figure is held out twice: the passages are
 * read by the language models and classifier of the folds without them, and each fold's sentences
 * are judged with a calibration fitted on the other folds' sentences alone. Then the calibration
 * fitted on every fold, which is what the service uses.
 */

// A person's sentence marked machine-written is the worse error: human sentences weigh this much
// more in the fit, which moves the marks a little towards "human" (the weights barely change).
const HUMAN_WEIGHT = 3;
// Every third passage of each fold, read whole, to calibrate on texts of one side as well.
const WHOLE_PASSAGE_STEP = 3;

interface JudgedSentence {
  readonly machine: boolean;
  readonly evidence: Float64Array;
  /** The whole text's probability: the mark every sentence would get without scores of its own. */
  readonly documentProbability: number;
}

type SetName =
  | 'glued (as the accuracy benchmark)'
  | 'glued, more pairs'
  | 'glued inside a paragraph'
  | 'whole passages';

interface FoldSentences {
  readonly fold: number;
  readonly set: SetName;
  readonly sentences: JudgedSentence[];
}

/** The sentences of a text with their evidence, each labelled by the side it comes from. */
function judge(model: DetectorModel, first: string, second: string, join: string, firstMachine: boolean) {
  const text = second === '' ? first : `${first}${join}${second}`;
  const reading = readText(model, text);
  const { features } = reading;
  // Normalising keeps the join and works within each part, so the first part ends where it did.
  const junction = second === '' ? Infinity : normalizeTypography(first).length;
  const evidence = sentenceEvidence(
    features.normalizedText,
    features.sentences,
    reading.aiProbability,
    reading.windows,
    reading.windowProbabilities,
  );
  return features.sentences.map(
    (sentence, index): JudgedSentence => ({
      machine: sentence.start < junction ? firstMachine : !firstMachine,
      evidence: evidence[index]!,
      documentProbability: reading.aiProbability,
    }),
  );
}

/** The pairs of the accuracy benchmark: the first 40 of each fold, then as many more as there are. */
function gluedPairs(data: PreparedData, fold: number, from: number, to: number) {
  const long = (passage: LabelledPassage) => passage.fold === fold && passage.text.length >= 700;
  const human = data.corpus.passages.filter((p) => long(p) && !p.machine);
  const machine = data.corpus.passages.filter((p) => long(p) && p.machine);
  const cut = (text: string): string => text.slice(0, Math.max(text.lastIndexOf('. ') + 1, 300));
  const pairs: { first: string; second: string; firstMachine: boolean }[] = [];
  for (let index = from; index < Math.min(human.length, machine.length, to); index++) {
    const humanPart = cut(human[(index * 7) % human.length]!.text.slice(0, 1400));
    const machinePart = cut(machine[index]!.text.slice(0, 1400));
    pairs.push(
      index % 2 === 0
        ? { first: humanPart, second: machinePart, firstMachine: false }
        : { first: machinePart, second: humanPart, firstMachine: true },
    );
  }
  return pairs;
}

function collect(data: PreparedData, models: readonly DetectorModel[]): FoldSentences[] {
  const sets: FoldSentences[] = [];
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const model = models[fold]!;
    const gluedSet = (set: SetName, from: number, to: number, join: string) => ({
      fold,
      set,
      sentences: gluedPairs(data, fold, from, to).flatMap(({ first, second, firstMachine }) =>
        judge(model, first, second, join, firstMachine),
      ),
    });
    sets.push(gluedSet('glued (as the accuracy benchmark)', 0, 40, '\n\n'));
    sets.push(gluedSet('glued, more pairs', 40, 200, '\n\n'));
    sets.push(gluedSet('glued inside a paragraph', 40, 200, ' '));
    const whole = data.corpus.passages.filter((passage) => passage.fold === fold);
    sets.push({
      fold,
      set: 'whole passages',
      sentences: whole
        .filter((_, index) => index % WHOLE_PASSAGE_STEP === 0)
        .flatMap((passage) => judge(model, passage.text, '', '', passage.machine)),
    });
  }
  return sets;
}

/** Weights that give each side of the glued and of the whole texts half of its sentences' weight, humans more. */
function sampleWeights(sets: readonly FoldSentences[]): Map<JudgedSentence, number> {
  const weights = new Map<JudgedSentence, number>();
  for (const glued of [true, false]) {
    const group = sets.filter((set) => (set.set !== 'whole passages') === glued).flatMap((set) => set.sentences);
    const machineCount = group.filter((sentence) => sentence.machine).length;
    for (const sentence of group) {
      const side = sentence.machine ? machineCount : group.length - machineCount;
      weights.set(sentence, ((0.5 * group.length) / side) * (sentence.machine ? 1 : HUMAN_WEIGHT));
    }
  }
  return weights;
}

/** Weighted logistic regression by Newton's method, lightly penalised; few columns, many rows. */
function fitCalibration(
  sentences: readonly JudgedSentence[],
  weights: Map<JudgedSentence, number>,
): SentenceCalibration {
  const columns = SENTENCE_EVIDENCE.length + 1;
  const beta = new Float64Array(columns);
  const row = new Float64Array(columns);
  for (let iteration = 0; iteration < 30; iteration++) {
    const gradient = new Float64Array(columns);
    const hessian = Array.from({ length: columns }, () => new Float64Array(columns));
    for (const sentence of sentences) {
      row[0] = 1;
      row.set(sentence.evidence, 1);
      let score = 0;
      for (let column = 0; column < columns; column++) score += beta[column]! * row[column]!;
      const probability = 1 / (1 + Math.exp(-score));
      const weight = weights.get(sentence)!;
      const residual = weight * (probability - (sentence.machine ? 1 : 0));
      const curvature = weight * probability * (1 - probability);
      for (let a = 0; a < columns; a++) {
        gradient[a]! += residual * row[a]!;
        for (let b = 0; b < columns; b++) hessian[a]![b]! += curvature * row[a]! * row[b]!;
      }
    }
    for (let a = 0; a < columns; a++) {
      gradient[a]! += 1e-3 * beta[a]!;
      hessian[a]![a]! += 1e-3;
    }
    const step = solve(hessian, gradient);
    let largest = 0;
    for (let column = 0; column < columns; column++) {
      beta[column]! -= step[column]!;
      largest = Math.max(largest, Math.abs(step[column]!));
    }
    if (largest < 1e-9) break;
  }
  return { bias: beta[0]!, weights: Array.from(beta.subarray(1)) };
}

/** Gaussian elimination with partial pivoting. */
function solve(matrix: Float64Array[], vector: Float64Array): Float64Array {
  const size = vector.length;
  const a = matrix.map((line, index) => Float64Array.from([...line, vector[index]!]));
  for (let pivot = 0; pivot < size; pivot++) {
    let best = pivot;
    for (let candidate = pivot + 1; candidate < size; candidate++)
      if (Math.abs(a[candidate]![pivot]!) > Math.abs(a[best]![pivot]!)) best = candidate;
    [a[pivot], a[best]] = [a[best]!, a[pivot]!];
    for (let line = pivot + 1; line < size; line++) {
      const factor = a[line]![pivot]! / a[pivot]![pivot]!;
      for (let column = pivot; column <= size; column++) a[line]![column]! -= factor * a[pivot]![column]!;
    }
  }
  const solution = new Float64Array(size);
  for (let line = size - 1; line >= 0; line--) {
    let value = a[line]![size]!;
    for (let column = line + 1; column < size; column++) value -= a[line]![column]! * solution[column]!;
    solution[line] = value / a[line]![line]!;
  }
  return solution;
}

function reliability(marked: readonly Marked[]): string {
  const lines: string[] = [];
  for (let bin = 0; bin < 10; bin++) {
    const inBin = marked.filter((m) => Math.min(Math.floor(m.probability * 10), 9) === bin);
    if (inBin.length === 0) continue;
    const mean = inBin.reduce((total, m) => total + m.probability, 0) / inBin.length;
    const machineShare = inBin.filter((m) => m.machine).length / inBin.length;
    lines.push(
      `  p ${(bin / 10).toFixed(1)}-${((bin + 1) / 10).toFixed(1)}: ${String(inBin.length).padStart(6)} sentences, mean p ${mean.toFixed(2)}, machine-written ${percent(machineShare)}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  const data = prepareData(trainingCorpus());
  // Only the length of the runs matters here; the verdict is not judged.
  const models = await foldDetectorModels(data, DEFAULT_TRAINING, defaultDetectorModel().thresholds);
  const sets = collect(data, models);
  const weights = sampleWeights(sets);

  const heldOut = new Map<JudgedSentence, number>();
  for (let fold = 0; fold < FOLD_COUNT; fold++) {
    const calibration = fitCalibration(
      sets.filter((set) => set.fold !== fold).flatMap((set) => set.sentences),
      weights,
    );
    for (const set of sets.filter((s) => s.fold === fold))
      for (const sentence of set.sentences)
        heldOut.set(sentence, calibratedProbability(sentence.evidence, calibration));
  }

  console.log('Marks: machine-written from p 0.7, human-written up to p 0.3, uncertain between.');
  console.log("right: marked at the level of its true side; const.: the larger side's share (a constant guess);");
  console.log(
    'right/unc.: right or "uncertain"; H as M: human sentences marked machine-written; M as H: the other way;',
  );
  console.log('M/H marks right: of the sentences marked machine-/human-written, the share that are.\n');
  console.log(HEADER);
  const names = [...new Set(sets.map((set) => set.set))];
  for (const name of names) {
    const sentences = sets.filter((set) => set.set === name).flatMap((set) => set.sentences);
    console.log(
      figureLine(
        name,
        sentences.map((s) => ({ machine: s.machine, probability: heldOut.get(s)! })),
      ),
    );
    console.log(
      figureLine(
        "  every sentence given the whole text's p",
        sentences.map((s) => ({ machine: s.machine, probability: s.documentProbability })),
      ),
    );
  }
  const benchmark = sets.filter((set) => set.set === names[0]).flatMap((set) => set.sentences);
  console.log(`\nHow often sentences of each p are machine-written (${names[0]}, held out):`);
  console.log(reliability(benchmark.map((s) => ({ machine: s.machine, probability: heldOut.get(s)! }))));

  const final = fitCalibration(
    sets.flatMap((set) => set.sentences),
    weights,
  );
  const rounded = { bias: Number(final.bias.toFixed(3)), weights: final.weights.map((w) => Number(w.toFixed(3))) };
  console.log('\nCalibration on every fold (SENTENCE_CALIBRATION in service/src/scorer/sentence_scores.ts):');
  console.log(`  ${JSON.stringify(rounded)}`);
  SENTENCE_EVIDENCE.forEach((name, index) => console.log(`  ${name.padEnd(28)} ${rounded.weights[index]}`));
  if (JSON.stringify(rounded) !== JSON.stringify(SENTENCE_CALIBRATION))
    console.log(`  differs from the committed ${JSON.stringify(SENTENCE_CALIBRATION)}`);
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
