import type { StateProbe } from '../../src/neural/state_probe';
import { stateProbeLogOdds } from '../../src/neural/state_probe';
import { minimizeLbfgs } from './lbfgs';
import { FOLD_COUNT } from './training_corpus';

/** L2 penalty on the standardised weights, per unit of (normalised) sample weight. */
const PROBE_PENALTY = 3e-3;
const PROBE_ITERATIONS = 300;

/** A weighted, L2-penalised logistic regression over standardised pooled states, fitted by L-BFGS. */
export function fitStateProbe(
  vectors: readonly (readonly number[])[],
  labels: readonly boolean[],
  sampleWeights: readonly number[],
): StateProbe {
  const count = vectors.length;
  const width = vectors[0]!.length;
  const total = sampleWeights.reduce((a, b) => a + b, 0);
  const weights = Float64Array.from(sampleWeights, (weight) => weight / total);
  const means = new Float64Array(width);
  const scales = new Float64Array(width);
  vectors.forEach((vector, row) => vector.forEach((value, j) => (means[j]! += value * weights[row]!)));
  vectors.forEach((vector, row) =>
    vector.forEach((value, j) => (scales[j]! += (value - means[j]!) ** 2 * weights[row]!)),
  );
  for (let j = 0; j < width; j++) scales[j] = Math.sqrt(scales[j]!) || 1;
  const x = new Float32Array(count * width);
  vectors.forEach((vector, row) =>
    vector.forEach((value, j) => (x[row * width + j] = (value - means[j]!) / scales[j]!)),
  );
  const targets = Float64Array.from(labels, (machine) => (machine ? 1 : 0));
  // The point holds the weights, then the bias (not penalised).
  const objective = (point: Float64Array, gradient: Float64Array): number => {
    gradient.fill(0);
    let loss = 0;
    for (let row = 0; row < count; row++) {
      let score = point[width]!;
      const offset = row * width;
      for (let j = 0; j < width; j++) score += x[offset + j]! * point[j]!;
      const sign = targets[row] === 1 ? 1 : -1;
      // ln(1 + e^-(sign·score)), stable for either sign.
      const margin = sign * score;
      loss += weights[row]! * (margin > 0 ? Math.log1p(Math.exp(-margin)) : -margin + Math.log1p(Math.exp(margin)));
      const residual = weights[row]! * (1 / (1 + Math.exp(-score)) - targets[row]!);
      for (let j = 0; j < width; j++) gradient[j]! += residual * x[offset + j]!;
      gradient[width]! += residual;
    }
    for (let j = 0; j < width; j++) {
      loss += 0.5 * PROBE_PENALTY * point[j]! ** 2;
      gradient[j]! += PROBE_PENALTY * point[j]!;
    }
    return loss;
  };
  const solution = minimizeLbfgs(objective, new Float64Array(width + 1), {
    iterations: PROBE_ITERATIONS,
    tolerance: 1e-9,
  });
  return { means: [...means], scales: [...scales], weights: [...solution.subarray(0, width)], bias: solution[width]! };
}

type ProbePassage = { readonly fold: number; readonly machine: boolean };

/** A probe fitted on the passages that `include` picks, those without a state left out. */
export function fitStateProbeOn(
  passages: readonly ProbePassage[],
  pooled: readonly (readonly number[] | undefined)[],
  weights: readonly number[],
  include: (index: number) => boolean,
): StateProbe {
  const rows = passages.flatMap((_, index) => (include(index) && (pooled[index]?.length ?? 0) > 0 ? [index] : []));
  return fitStateProbe(
    rows.map((index) => pooled[index]!),
    rows.map((index) => passages[index]!.machine),
    rows.map((index) => weights[index]!),
  );
}

/** A probe per fold, each fitted on the kept passages of the other folds. */
export function foldStateProbes(
  passages: readonly ProbePassage[],
  pooled: readonly (readonly number[] | undefined)[],
  weights: readonly number[],
  kept: (index: number) => boolean = () => true,
): StateProbe[] {
  return Array.from({ length: FOLD_COUNT }, (_, fold) =>
    fitStateProbeOn(passages, pooled, weights, (index) => passages[index]!.fold !== fold && kept(index)),
  );
}

/** The held-out probe log-odds of a text of `fold`: the probe fitted without that fold. */
export function foldProbeLogOdds(probes: readonly StateProbe[], fold: number, pooled: readonly number[]): number {
  return stateProbeLogOdds(probes[fold]!, pooled);
}
