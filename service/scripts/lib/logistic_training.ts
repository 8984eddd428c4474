import type { ClassifierInput, LogisticModelData } from '../../src/scorer/logistic_model';
import {
  DENSE_FEATURE_COUNT,
  DENSE_FEATURES,
  type FeatureGroup,
  SPARSE_FEATURE_COUNT,
  sparseGroupOf,
} from '../../src/scorer/text_features';
import { minimizeLbfgs } from './lbfgs';

export interface TrainingSample {
  readonly features: ClassifierInput;
  readonly machine: boolean;
  readonly weight: number;
}

export interface TrainingSettings {
  /** L2 penalty on the standardised dense weights. */
  readonly denseL2: number;
  /** L2 penalty on the hashed n-gram weights. */
  readonly sparseL2: number;
  readonly iterations: number;
  /** Feature groups left out (their weights stay 0), to measure what each adds. */
  readonly withoutGroups?: readonly FeatureGroup[];
  /**
   * A second fit in which the human samples that the first scored highest, this share of them,
   * weigh `hardHumanBoost` times as much: "AI" is decided among the few human texts that read
   * most like machine text, so the fit should care most about those.
   */
  readonly hardHumanShare?: number;
  readonly hardHumanBoost?: number;
}

export const DEFAULT_TRAINING: TrainingSettings = {
  denseL2: 3e-3,
  sparseL2: 3e-6,
  iterations: 150,
  hardHumanShare: 0.1,
  hardHumanBoost: 8,
};

/** Scales the weights in place so that they sum to 1. */
function normalizeShares(shares: Float64Array): void {
  let total = 0;
  for (const share of shares) total += share;
  for (let index = 0; index < shares.length; index++) shares[index]! /= total;
}

/**
 * Weighted logistic regression: mean weighted log-loss plus L2 penalties, minimised by L-BFGS.
 * Dense features are standardised with the training samples' mean and spread.
 */
export function trainLogisticModel(samples: readonly TrainingSample[], settings: TrainingSettings): LogisticModelData {
  const excluded = new Set(settings.withoutGroups ?? []);
  const denseOn = Float64Array.from(DENSE_FEATURES, (feature) => (excluded.has(feature.group) ? 0 : 1));
  const wordsOn = excluded.has('word_ngrams') ? 0 : 1;
  const charactersOn = excluded.has('character_ngrams') ? 0 : 1;

  const means = new Float64Array(DENSE_FEATURE_COUNT);
  const scales = new Float64Array(DENSE_FEATURE_COUNT);
  for (const sample of samples)
    for (let index = 0; index < DENSE_FEATURE_COUNT; index++) means[index]! += sample.features.dense[index]!;
  for (let index = 0; index < DENSE_FEATURE_COUNT; index++) means[index]! /= samples.length;
  for (const sample of samples) {
    for (let index = 0; index < DENSE_FEATURE_COUNT; index++)
      scales[index]! += (sample.features.dense[index]! - means[index]!) ** 2;
  }
  for (let index = 0; index < DENSE_FEATURE_COUNT; index++) {
    const spread = Math.sqrt(scales[index]! / samples.length);
    scales[index] = spread > 1e-9 ? spread : 1;
  }
  const standardized = samples.map((sample) =>
    Float64Array.from(
      sample.features.dense,
      (value, index) => ((value - means[index]!) / scales[index]!) * denseOn[index]!,
    ),
  );
  // Each sample's n-grams as positions in the weight vector, left-out groups dropped.
  const positions: Int32Array[] = [];
  const values: Float64Array[] = [];
  for (const { features } of samples) {
    const kept: number[] = [];
    for (let entry = 0; entry < features.sparseIndices.length; entry++) {
      const on = sparseGroupOf(features.sparseIndices[entry]!) === 'word_ngrams' ? wordsOn : charactersOn;
      if (on === 1) kept.push(entry);
    }
    positions.push(Int32Array.from(kept, (entry) => DENSE_FEATURE_COUNT + features.sparseIndices[entry]!));
    values.push(Float64Array.from(kept, (entry) => features.sparseValues[entry]!));
  }
  const shares = Float64Array.from(samples, (sample) => sample.weight);
  normalizeShares(shares);
  const labels = Float64Array.from(samples, (sample) => (sample.machine ? 1 : 0));

  const biasIndex = DENSE_FEATURE_COUNT + SPARSE_FEATURE_COUNT;
  const scoreOf = (point: Float64Array, sampleIndex: number): number => {
    const dense = standardized[sampleIndex]!;
    const samplePositions = positions[sampleIndex]!;
    const sampleValues = values[sampleIndex]!;
    let score = point[biasIndex]!;
    for (let index = 0; index < DENSE_FEATURE_COUNT; index++) score += point[index]! * dense[index]!;
    for (let entry = 0; entry < samplePositions.length; entry++)
      score += point[samplePositions[entry]!]! * sampleValues[entry]!;
    return score;
  };

  const objective = (point: Float64Array, gradient: Float64Array): number => {
    gradient.fill(0);
    let loss = 0;
    for (let sampleIndex = 0; sampleIndex < samples.length; sampleIndex++) {
      const dense = standardized[sampleIndex]!;
      const samplePositions = positions[sampleIndex]!;
      const sampleValues = values[sampleIndex]!;
      const score = scoreOf(point, sampleIndex);
      const label = labels[sampleIndex]!;
      // log(1 + e^s) - y s, computed without overflow.
      const softplus = score > 0 ? score + Math.log1p(Math.exp(-score)) : Math.log1p(Math.exp(score));
      const share = shares[sampleIndex]!;
      loss += share * (softplus - label * score);
      const residual = share * (1 / (1 + Math.exp(-score)) - label);
      gradient[biasIndex]! += residual;
      for (let index = 0; index < DENSE_FEATURE_COUNT; index++) gradient[index]! += residual * dense[index]!;
      for (let entry = 0; entry < samplePositions.length; entry++)
        gradient[samplePositions[entry]!]! += residual * sampleValues[entry]!;
    }
    for (let index = 0; index < biasIndex; index++) {
      const penalty = index < DENSE_FEATURE_COUNT ? settings.denseL2 : settings.sparseL2;
      const weight = point[index]!;
      loss += 0.5 * penalty * weight * weight;
      gradient[index]! += penalty * weight;
    }
    evaluations++;
    return loss;
  };

  let evaluations = 0;
  let weights = minimizeLbfgs(objective, new Float64Array(biasIndex + 1), { iterations: settings.iterations });
  const hardShare = settings.hardHumanShare ?? 0;
  if (hardShare > 0) {
    const human = samples.flatMap((sample, index) => (sample.machine ? [] : [index]));
    const ranked = human.map((index) => ({ index, score: scoreOf(weights, index) })).sort((a, b) => b.score - a.score);
    for (const { index } of ranked.slice(0, Math.ceil(ranked.length * hardShare)))
      shares[index]! *= settings.hardHumanBoost ?? 1;
    normalizeShares(shares);
    weights = minimizeLbfgs(objective, weights, { iterations: settings.iterations });
  }
  if (process.env.TRAINING_TRACE) process.stderr.write(`logistic regression: ${evaluations} evaluations\n`);
  return {
    bias: weights[biasIndex]!,
    denseMeans: Float32Array.from(means),
    denseScales: Float32Array.from(scales),
    denseWeights: Float32Array.from(
      weights.subarray(0, DENSE_FEATURE_COUNT),
      (weight, index) => weight * denseOn[index]!,
    ),
    sparseWeights: Float32Array.from(weights.subarray(DENSE_FEATURE_COUNT, biasIndex)),
  };
}
