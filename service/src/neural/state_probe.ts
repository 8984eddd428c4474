/**
 * A logistic regression over the language model's pooled middle-layer state: what the model
 * "thinks" of the text as a whole, beyond how predictable each token was.
 */
export interface StateProbe {
  readonly means: readonly number[];
  readonly scales: readonly number[];
  readonly weights: readonly number[];
  readonly bias: number;
}

// Beyond this the probe is sure either way; a larger value would only outweigh the other signals.
const PROBE_LOG_ODDS_LIMIT = 12;

/** The probe's log-odds that the text is machine-written; 0 (no opinion) for a state of another width. */
export function stateProbeLogOdds(probe: StateProbe, pooled: readonly number[]): number {
  if (pooled.length !== probe.weights.length) return 0;
  let score = probe.bias;
  for (let index = 0; index < pooled.length; index++)
    score += probe.weights[index]! * ((pooled[index]! - probe.means[index]!) / probe.scales[index]!);
  return Math.min(Math.max(score, -PROBE_LOG_ODDS_LIMIT), PROBE_LOG_ODDS_LIMIT);
}
