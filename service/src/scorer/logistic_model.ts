import { DENSE_FEATURE_COUNT, SPARSE_FEATURE_COUNT, type TextFeatures } from './text_features';

/** A logistic regression over standardised dense features and hashed n-gram weights. */
export interface LogisticModelData {
  readonly bias: number;
  readonly denseMeans: Float32Array;
  readonly denseScales: Float32Array;
  readonly denseWeights: Float32Array;
  readonly sparseWeights: Float32Array;
}

export function checkLogisticModelShape(model: LogisticModelData): void {
  const dense = [model.denseMeans, model.denseScales, model.denseWeights];
  if (
    dense.some((array) => array.length !== DENSE_FEATURE_COUNT) ||
    model.sparseWeights.length !== SPARSE_FEATURE_COUNT
  ) {
    throw new Error('the detector model was trained on other features than this code computes');
  }
}

export type ClassifierInput = Pick<TextFeatures, 'dense' | 'sparseIndices' | 'sparseValues'>;

/** The model's log-odds that the text is machine-written. */
export function logisticScore(model: LogisticModelData, features: ClassifierInput): number {
  let score = model.bias;
  const { dense, sparseIndices, sparseValues } = features;
  for (let index = 0; index < DENSE_FEATURE_COUNT; index++) {
    score += model.denseWeights[index]! * ((dense[index]! - model.denseMeans[index]!) / model.denseScales[index]!);
  }
  for (let entry = 0; entry < sparseIndices.length; entry++) {
    score += model.sparseWeights[sparseIndices[entry]!]! * sparseValues[entry]!;
  }
  return score;
}

export function sigmoid(score: number): number {
  return 1 / (1 + Math.exp(-score));
}
