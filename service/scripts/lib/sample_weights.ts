import type { LabelledPassage } from './training_corpus';

/**
 * Each side weighs as much as the other in training. On the machine side every family of models
 * weighs the same, and within a family every collection's register; on the human side every
 * source weighs the same, and within a source every register (genre). So no large collection,
 * family or genre drowns the others, and what is learned is what they share.
 */
export function sampleWeights(passages: readonly LabelledPassage[]): number[] {
  const outer = (passage: LabelledPassage): string =>
    passage.machine ? `machine|${passage.family}` : `human|${passage.source}`;
  const inner = (passage: LabelledPassage): string =>
    `${outer(passage)}|${passage.machine ? passage.source : ''}|${passage.register}`;
  const innerCounts = new Map<string, number>();
  const innersOfOuter = new Map<string, Set<string>>();
  for (const passage of passages) {
    innerCounts.set(inner(passage), (innerCounts.get(inner(passage)) ?? 0) + 1);
    const set = innersOfOuter.get(outer(passage)) ?? new Set<string>();
    set.add(inner(passage));
    innersOfOuter.set(outer(passage), set);
  }
  const outersOfSide = (machine: boolean): number =>
    [...innersOfOuter.keys()].filter((key) => key.startsWith(machine ? 'machine|' : 'human|')).length;
  const sides = { true: outersOfSide(true), false: outersOfSide(false) };
  return passages.map(
    (passage) =>
      1 /
      sides[String(passage.machine) as 'true' | 'false'] /
      innersOfOuter.get(outer(passage))!.size /
      innerCounts.get(inner(passage))!,
  );
}
