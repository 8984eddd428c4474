import { DENSE_FEATURE_COUNT, type TextFeatures } from '../../src/scorer/text_features';

/**
 * Many texts' features packed into shared memory, so that training workers read them without
 * copies: dense rows side by side, and each text's n-gram entries between two offsets.
 */
export interface FeatureStore {
  readonly count: number;
  readonly dense: Float64Array;
  readonly offsets: Int32Array;
  readonly sparseIndices: Int32Array;
  readonly sparseValues: Float32Array;
}

function shared<T extends Float64Array | Float32Array | Int32Array>(
  Type: { new (buffer: SharedArrayBuffer): T; BYTES_PER_ELEMENT: number },
  length: number,
): T {
  return new Type(new SharedArrayBuffer(Math.max(length, 1) * Type.BYTES_PER_ELEMENT));
}

export function packFeatures(features: readonly TextFeatures[]): FeatureStore {
  let entries = 0;
  for (const feature of features) entries += feature.sparseIndices.length;
  const dense = shared(Float64Array, features.length * DENSE_FEATURE_COUNT);
  const offsets = shared(Int32Array, features.length + 1);
  const sparseIndices = shared(Int32Array, entries);
  const sparseValues = shared(Float32Array, entries);
  let offset = 0;
  features.forEach((feature, index) => {
    dense.set(feature.dense, index * DENSE_FEATURE_COUNT);
    offsets[index] = offset;
    sparseIndices.set(feature.sparseIndices, offset);
    sparseValues.set(feature.sparseValues, offset);
    offset += feature.sparseIndices.length;
  });
  offsets[features.length] = offset;
  return { count: features.length, dense, offsets, sparseIndices, sparseValues };
}

/** The features of text `index` as views into the store. */
export function storedFeatures(
  store: FeatureStore,
  index: number,
): Pick<TextFeatures, 'dense' | 'sparseIndices' | 'sparseValues'> {
  const from = store.offsets[index]!;
  const to = store.offsets[index + 1]!;
  return {
    dense: store.dense.subarray(index * DENSE_FEATURE_COUNT, (index + 1) * DENSE_FEATURE_COUNT),
    sparseIndices: store.sparseIndices.subarray(from, to),
    sparseValues: store.sparseValues.subarray(from, to),
  };
}
