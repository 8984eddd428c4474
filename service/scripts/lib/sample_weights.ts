import { MACHINE_SOURCE, type LabelledPassage } from './training_corpus';

// Each side weighs as much as the other in training. The human side is shared between its
// sources so that the large 1961 corpus does not drown the modern ones; each kind of request
// weighs the same on the machine side.
const HUMAN_SOURCE_SHARES: Record<string, number> = { brown: 0.4, package_readmes: 0.35, node_api_docs: 0.25 };

export function sampleWeights(passages: readonly LabelledPassage[]): number[] {
  const perUnit = new Map<string, number>();
  const unitOf = (passage: LabelledPassage): string =>
    passage.source === MACHINE_SOURCE ? `${MACHINE_SOURCE}:${passage.group}` : passage.source;
  for (const passage of passages) perUnit.set(unitOf(passage), (perUnit.get(unitOf(passage)) ?? 0) + 1);
  const machineKinds = [...perUnit.keys()].filter((unit) => unit.startsWith(`${MACHINE_SOURCE}:`)).length;
  const humanSources = [...perUnit.keys()].filter((unit) => !unit.startsWith(`${MACHINE_SOURCE}:`));
  const humanShareTotal = humanSources.reduce((total, source) => total + (HUMAN_SOURCE_SHARES[source] ?? 0.25), 0);
  return passages.map((passage) => {
    const count = perUnit.get(unitOf(passage))!;
    if (passage.machine) return 1 / machineKinds / count;
    return (HUMAN_SOURCE_SHARES[passage.source] ?? 0.25) / humanShareTotal / count;
  });
}
