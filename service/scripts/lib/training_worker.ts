import { parentPort, workerData } from 'node:worker_threads';

import { storedFeatures, type FeatureStore } from './feature_store';
import { trainLogisticModel, type TrainingSample, type TrainingSettings } from './logistic_training';

export interface WorkerData {
  readonly store: FeatureStore;
  readonly machine: Uint8Array;
  readonly weights: Float64Array;
  readonly folds: Int8Array;
}

export interface TrainingJob {
  readonly id: number;
  readonly leaveOut: readonly number[];
  readonly settings: TrainingSettings;
}

const { store, machine, weights, folds } = workerData as WorkerData;

parentPort!.on('message', (job: TrainingJob) => {
  const samples: TrainingSample[] = [];
  for (let index = 0; index < store.count; index++) {
    if (job.leaveOut.includes(folds[index]!) || weights[index] === 0) continue;
    samples.push({ features: storedFeatures(store, index), machine: machine[index] === 1, weight: weights[index]! });
  }
  const model = trainLogisticModel(samples, job.settings);
  const buffers = [model.denseMeans, model.denseScales, model.denseWeights, model.sparseWeights].map(
    (array) => array.buffer as ArrayBuffer,
  );
  parentPort!.postMessage({ id: job.id, model }, buffers);
});
