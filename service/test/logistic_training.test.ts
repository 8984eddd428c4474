import { trainLogisticModel, DEFAULT_TRAINING, type TrainingSample } from '../scripts/lib/logistic_training';
import { logisticScore } from '../src/scorer/logistic_model';
import { DENSE_FEATURE_COUNT } from '../src/scorer/text_features';

// Machine samples read high on the first feature. Most human ones read low, but a few read nearly
// as high and differ from machine text only on a second feature that some machine text shares.
function samples(): TrainingSample[] {
  const sample = (machine: boolean, first: number, second: number): TrainingSample => {
    const dense = new Float64Array(DENSE_FEATURE_COUNT);
    dense[0] = first;
    dense[1] = second;
    return {
      machine,
      weight: 1,
      features: { dense, sparseIndices: new Int32Array(0), sparseValues: new Float32Array(0) },
    };
  };
  const all: TrainingSample[] = [];
  for (let index = 0; index < 200; index++) all.push(sample(true, 1 + (index % 10) / 10, index % 3 === 0 ? 1 : 0));
  for (let index = 0; index < 190; index++) all.push(sample(false, -1 - (index % 10) / 10, 0));
  for (let index = 0; index < 10; index++) all.push(sample(false, 1.5, 1));
  return all;
}

describe('training the classifier', () => {
  it('a second fit that weighs the human texts read most like machine text brings them down', () => {
    const data = samples();
    const hardHuman = data.at(-1)!.features;
    const once = trainLogisticModel(data, { ...DEFAULT_TRAINING, hardHumanShare: 0 });
    const twice = trainLogisticModel(data, DEFAULT_TRAINING);
    expect(logisticScore(twice, hardHuman)).toBeLessThan(logisticScore(once, hardHuman) - 0.5);
    // Most machine texts, all but the ones sharing the second feature, stay above them.
    const machine = data.filter((sample) => sample.machine);
    const above = machine.filter((sample) => logisticScore(twice, sample.features) > logisticScore(twice, hardHuman));
    expect(above.length / machine.length).toBeGreaterThanOrEqual(0.6);
  });
});
