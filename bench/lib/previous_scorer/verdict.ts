export type Classification = 'AI' | 'MIXED' | 'HUMAN';

export interface VerdictThresholds {
  /** AI needs sentences at least this even (burstiness at most this). */
  readonly aiMaxBurstiness: number;
  /** AI needs an average sentence perplexity at most this. */
  readonly aiMaxAveragePerplexity: number;
  /** HUMAN needs sentences at least this uneven. */
  readonly humanMinBurstiness: number;
  /** HUMAN needs an average sentence perplexity at least this. */
  readonly humanMinAveragePerplexity: number;
}

// Calibrated on hand-written samples: plain generic prose sits at 0.45-0.8 nats of spread and
// 900-2200 average perplexity; personal, idiosyncratic prose at 1.0-1.7 nats and 3500-12000.
export const VERDICT_THRESHOLDS: VerdictThresholds = {
  aiMaxBurstiness: 0.8,
  aiMaxAveragePerplexity: 4000,
  humanMinBurstiness: 1.1,
  humanMinAveragePerplexity: 2000,
};

/** Low and even reads AI, high and bursty reads HUMAN, anything between reads MIXED. */
export function classify(
  averagePerplexity: number,
  burstiness: number,
  thresholds: VerdictThresholds = VERDICT_THRESHOLDS,
): Classification {
  if (burstiness <= thresholds.aiMaxBurstiness && averagePerplexity <= thresholds.aiMaxAveragePerplexity) {
    return 'AI';
  }
  if (burstiness >= thresholds.humanMinBurstiness && averagePerplexity >= thresholds.humanMinAveragePerplexity) {
    return 'HUMAN';
  }
  return 'MIXED';
}
