/** Objective value and gradient (written into `gradient`) at `point`. */
export type Objective = (point: Float64Array, gradient: Float64Array) => number;

export interface LbfgsOptions {
  readonly iterations: number;
  readonly memory?: number;
  /** Stops when the objective improves by less than this share over an iteration. */
  readonly tolerance?: number;
}

function dot(a: Float64Array, b: Float64Array): number {
  let total = 0;
  for (let index = 0; index < a.length; index++) total += a[index]! * b[index]!;
  return total;
}

/**
 * Limited-memory BFGS with a backtracking (Armijo) line search: deterministic, so the same
 * problem always gives the same weights.
 */
export function minimizeLbfgs(objective: Objective, start: Float64Array, options: LbfgsOptions): Float64Array {
  const memory = options.memory ?? 10;
  const tolerance = options.tolerance ?? 1e-7;
  const size = start.length;
  let point = Float64Array.from(start);
  let gradient = new Float64Array(size);
  let value = objective(point, gradient);
  const steps: Float64Array[] = [];
  const changes: Float64Array[] = [];
  const rhos: number[] = [];
  const direction = new Float64Array(size);
  const alphas = new Float64Array(memory);

  for (let iteration = 0; iteration < options.iterations; iteration++) {
    // Two-loop recursion: direction = -H * gradient.
    direction.set(gradient);
    for (let index = steps.length - 1; index >= 0; index--) {
      const alpha = rhos[index]! * dot(steps[index]!, direction);
      alphas[index] = alpha;
      const change = changes[index]!;
      for (let entry = 0; entry < size; entry++) direction[entry]! -= alpha * change[entry]!;
    }
    if (steps.length > 0) {
      const last = steps.length - 1;
      const scale = dot(steps[last]!, changes[last]!) / dot(changes[last]!, changes[last]!);
      for (let entry = 0; entry < size; entry++) direction[entry]! *= scale;
    }
    for (let index = 0; index < steps.length; index++) {
      const beta = rhos[index]! * dot(changes[index]!, direction);
      const step = steps[index]!;
      const coefficient = alphas[index]! - beta;
      for (let entry = 0; entry < size; entry++) direction[entry]! += coefficient * step[entry]!;
    }
    for (let entry = 0; entry < size; entry++) direction[entry] = -direction[entry]!;

    let slope = dot(direction, gradient);
    if (slope >= 0) {
      // Not a descent direction: start again from steepest descent.
      steps.length = 0;
      changes.length = 0;
      rhos.length = 0;
      for (let entry = 0; entry < size; entry++) direction[entry] = -gradient[entry]!;
      slope = dot(direction, gradient);
    }

    let stepSize = iteration === 0 && steps.length === 0 ? 1 / Math.sqrt(dot(gradient, gradient) || 1) : 1;
    const candidate = new Float64Array(size);
    const candidateGradient = new Float64Array(size);
    let candidateValue = Infinity;
    for (let attempt = 0; attempt < 40; attempt++) {
      for (let entry = 0; entry < size; entry++) candidate[entry] = point[entry]! + stepSize * direction[entry]!;
      candidateValue = objective(candidate, candidateGradient);
      if (candidateValue <= value + 1e-4 * stepSize * slope) break;
      stepSize *= 0.5;
    }
    if (!(candidateValue < value)) break;

    const step = new Float64Array(size);
    const change = new Float64Array(size);
    for (let entry = 0; entry < size; entry++) {
      step[entry] = candidate[entry]! - point[entry]!;
      change[entry] = candidateGradient[entry]! - gradient[entry]!;
    }
    const curvature = dot(step, change);
    if (curvature > 1e-12) {
      steps.push(step);
      changes.push(change);
      rhos.push(1 / curvature);
      if (steps.length > memory) {
        steps.shift();
        changes.shift();
        rhos.shift();
      }
    }
    const improvement = (value - candidateValue) / Math.max(Math.abs(value), 1e-12);
    point = candidate;
    gradient = candidateGradient;
    value = candidateValue;
    if (improvement < tolerance) break;
  }
  return point;
}
