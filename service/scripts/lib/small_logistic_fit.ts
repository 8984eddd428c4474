/** A logistic regression over a few standardised features, fitted by Newton's method with a light L2 penalty. */
export interface SmallLogisticModel {
  readonly means: number[];
  readonly scales: number[];
  readonly weights: number[];
  readonly bias: number;
}

function solve(matrix: number[][], vector: number[]): number[] {
  const size = vector.length;
  const a = matrix.map((row, index) => [...row, vector[index]!]);
  for (let column = 0; column < size; column++) {
    let pivot = column;
    for (let row = column + 1; row < size; row++)
      if (Math.abs(a[row]![column]!) > Math.abs(a[pivot]![column]!)) pivot = row;
    [a[column], a[pivot]] = [a[pivot]!, a[column]!];
    for (let row = 0; row < size; row++) {
      if (row === column) continue;
      const factor = a[row]![column]! / a[column]![column]!;
      for (let k = column; k <= size; k++) a[row]![k]! -= factor * a[column]![k]!;
    }
  }
  return a.map((row, index) => row[size]! / row[index]!);
}

export function fitSmallLogistic(
  rows: readonly (readonly number[])[],
  labels: readonly boolean[],
  sampleWeights: readonly number[],
  penalty = 1e-3,
): SmallLogisticModel {
  const width = rows[0]!.length;
  const totalWeight = sampleWeights.reduce((a, b) => a + b, 0);
  const means = Array.from(
    { length: width },
    (_, j) => rows.reduce((t, row, i) => t + row[j]! * sampleWeights[i]!, 0) / totalWeight,
  );
  const scales = means.map((mean, j) => {
    const variance = rows.reduce((t, row, i) => t + (row[j]! - mean) ** 2 * sampleWeights[i]!, 0) / totalWeight;
    return Math.sqrt(variance) || 1;
  });
  const x = rows.map((row) => [1, ...row.map((value, j) => (value - means[j]!) / scales[j]!)]);
  const w = sampleWeights.map((weight) => weight / totalWeight);
  let beta = new Array<number>(width + 1).fill(0);
  for (let iteration = 0; iteration < 30; iteration++) {
    const gradient = beta.map((b, j) => (j === 0 ? 0 : penalty * b));
    const hessian = beta.map((_, j) => beta.map((__, k) => (j === k && j > 0 ? penalty : 0)));
    x.forEach((features, i) => {
      const p = 1 / (1 + Math.exp(-features.reduce((t, value, j) => t + value * beta[j]!, 0)));
      const residual = p - (labels[i] ? 1 : 0);
      const curvature = Math.max(p * (1 - p), 1e-9) * w[i]!;
      for (let j = 0; j <= width; j++) {
        gradient[j]! += residual * features[j]! * w[i]!;
        for (let k = 0; k <= width; k++) hessian[j]![k]! += curvature * features[j]! * features[k]!;
      }
    });
    const step = solve(hessian, gradient);
    beta = beta.map((b, j) => b - step[j]!);
    if (Math.max(...step.map(Math.abs)) < 1e-8) break;
  }
  return { means, scales, weights: beta.slice(1), bias: beta[0]! };
}

export function smallLogisticProbability(model: SmallLogisticModel, row: readonly number[]): number {
  let score = model.bias;
  row.forEach((value, j) => (score += model.weights[j]! * ((value - model.means[j]!) / model.scales[j]!)));
  return 1 / (1 + Math.exp(-score));
}
