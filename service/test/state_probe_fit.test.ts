import { stateProbeLogOdds } from '../src/neural/state_probe';
import { fitStateProbe, foldStateProbes } from '../scripts/lib/state_probe_fit';
import { FOLD_COUNT } from '../scripts/lib/training_corpus';

/** States of three numbers: the second says which side a text is on, the others are noise of another scale. */
function states(count: number): { vectors: number[][]; labels: boolean[] } {
  let seed = 7;
  const noise = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5) * 2;
  const labels = Array.from({ length: count }, (_, index) => index % 2 === 0);
  const vectors = labels.map((machine) => [100 * noise(), (machine ? 1 : -1) + 0.8 * noise(), 0.01 * noise()]);
  return { vectors, labels };
}

describe('the state probe’s fit', () => {
  it('leans on the state’s telling unit whatever the scale of the others', () => {
    const { vectors, labels } = states(400);
    const probe = fitStateProbe(
      vectors,
      labels,
      labels.map(() => 1),
    );

    expect(Math.abs(probe.weights[1]!)).toBeGreaterThan(
      5 * Math.max(Math.abs(probe.weights[0]!), Math.abs(probe.weights[2]!)),
    );
    expect(stateProbeLogOdds(probe, [0, 1.5, 0])).toBeGreaterThan(2);
    expect(stateProbeLogOdds(probe, [0, -1.5, 0])).toBeLessThan(-2);
  });

  it('fits each fold’s probe without the fold, and without the passages left out', () => {
    const { vectors, labels } = states(200);
    const passages = labels.map((machine, index) => ({ machine, fold: index % FOLD_COUNT }));
    const weights = labels.map(() => 1);
    const probes = foldStateProbes(passages, vectors, weights);
    const flipped = passages.map((passage) =>
      passage.fold === 0 ? { ...passage, machine: !passage.machine } : passage,
    );
    const withFold0Flipped = foldStateProbes(flipped, vectors, weights);
    // Passage 2 (of fold 2) left out: as if it were not there at all.
    const without2 = foldStateProbes(passages, vectors, weights, (index) => index !== 2);
    const removed = (index: number): boolean => index !== 2;

    expect(withFold0Flipped[0]).toEqual(probes[0]);
    expect(withFold0Flipped[1]).not.toEqual(probes[1]);
    const removedProbes = foldStateProbes(
      passages.filter((_, index) => removed(index)),
      vectors.filter((_, index) => removed(index)),
      weights.slice(1),
    );
    expect(without2[0]).toEqual(removedProbes[0]);
    expect(without2[2]).toEqual(probes[2]);
  });
});
