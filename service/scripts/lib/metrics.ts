/** Area under the ROC curve: the chance that a random machine passage scores above a random human one (ties count half). */
export function rocAuc(humanScores: readonly number[], machineScores: readonly number[]): number {
  if (humanScores.length === 0 || machineScores.length === 0) return Number.NaN;
  const all = [
    ...humanScores.map((score) => ({ score, machine: false })),
    ...machineScores.map((score) => ({ score, machine: true })),
  ].sort((a, b) => a.score - b.score);
  let rankSum = 0;
  for (let start = 0; start < all.length; ) {
    let end = start;
    while (end < all.length && all[end]!.score === all[start]!.score) end++;
    const averageRank = (start + 1 + end) / 2;
    for (let index = start; index < end; index++) if (all[index]!.machine) rankSum += averageRank;
    start = end;
  }
  const machineCount = machineScores.length;
  return (rankSum - (machineCount * (machineCount + 1)) / 2) / (machineCount * humanScores.length);
}

/** The value below which a share `q` of the sorted values lie (linear interpolation). */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = q * (sorted.length - 1);
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
}

export function share<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.length === 0 ? Number.NaN : items.filter(test).length / items.length;
}
