/** What the language model worker answers for a text: one entry per token in each column. */
export interface TokenSignals {
  /** The token's place in the text scored, in UTF-16 units (as JavaScript indexes strings). */
  readonly start: readonly number[];
  readonly end: readonly number[];
  /** ln p of the token given the tokens before it. */
  readonly logprob: readonly number[];
  /** 1 for the token the model found likeliest. */
  readonly rank: readonly number[];
  /** Entropy of the model's prediction (nats): minus the mean of ln p under its own distribution. */
  readonly entropy: readonly number[];
  /** Variance of ln p under the model's own distribution. */
  readonly variance: readonly number[];
  /** With a second model of the same tokenizer: its ln p of the token. */
  readonly second_logprob?: readonly number[];
  /** With a second model: minus the mean of the first model's ln p under the second's distribution. */
  readonly cross_entropy?: readonly number[];
  /** With a second model: minus the mean of the second model's ln p under the first's distribution. */
  readonly second_cross_entropy?: readonly number[];
  /** The mean over the text's tokens of the model's state after its middle layer (one number per unit of width). */
  readonly pooled?: readonly number[];
}

/** The ranks whose shares of tokens a summary counts: the likeliest token, the three likeliest, ... */
export const RANK_LIMITS = [1, 3, 10, 100, 1000] as const;

/** The signals of a run of tokens (a sentence, a text), each a mean or a ratio over the run. */
export interface SignalSummary {
  readonly tokens: number;
  /** Mean ln p per token; its negative is the log-perplexity. */
  readonly meanLogProb: number;
  readonly meanLogRank: number;
  readonly meanEntropy: number;
  /**
   * Fast-DetectGPT's analytic conditional probability curvature: how far the tokens' summed ln p
   * lies above what the model itself expects, in standard deviations of that sum.
   */
  readonly curvature: number;
  /** Standard deviation of ln p over the tokens: machine text is evenly predictable. */
  readonly logProbSpread: number;
  readonly entropySpread: number;
  /** For each of RANK_LIMITS, the share of tokens at that rank or better. */
  readonly rankShares: readonly number[];
  /** Binoculars: log-perplexity over cross-perplexity (first model scored, second predicting). */
  readonly binoculars?: number;
  /** The same with the two models' roles swapped. */
  readonly secondBinoculars?: number;
}

function sumOf(values: readonly number[], from: number, to: number): number {
  let total = 0;
  for (let index = from; index < to; index++) total += values[index] ?? 0;
  return total;
}

function spreadOf(values: readonly number[], from: number, to: number): number {
  const mean = sumOf(values, from, to) / (to - from);
  let squares = 0;
  for (let index = from; index < to; index++) squares += ((values[index] ?? 0) - mean) ** 2;
  return Math.sqrt(squares / (to - from));
}

function rankSharesOf(ranks: readonly number[], from: number, to: number): number[] {
  return RANK_LIMITS.map((limit) => {
    let within = 0;
    for (let index = from; index < to; index++) if ((ranks[index] ?? Infinity) <= limit) within++;
    return within / (to - from);
  });
}

/** The signals of tokens from..to (end excluded); undefined for an empty run. */
export function summarizeTokens(
  signals: TokenSignals,
  from = 0,
  to = signals.logprob.length,
): SignalSummary | undefined {
  const tokens = to - from;
  if (tokens <= 0) return undefined;
  const logProb = sumOf(signals.logprob, from, to);
  const entropy = sumOf(signals.entropy, from, to);
  const variance = sumOf(signals.variance, from, to);
  let logRank = 0;
  for (let index = from; index < to; index++) logRank += Math.log(signals.rank[index] ?? 1);
  // The model's expected ln p is minus its entropy.
  const curvature = (logProb + entropy) / Math.sqrt(Math.max(variance, 1e-9));
  const summary: SignalSummary = {
    tokens,
    meanLogProb: logProb / tokens,
    meanLogRank: logRank / tokens,
    meanEntropy: entropy / tokens,
    curvature,
    logProbSpread: spreadOf(signals.logprob, from, to),
    entropySpread: spreadOf(signals.entropy, from, to),
    rankShares: rankSharesOf(signals.rank, from, to),
  };
  const { second_logprob: secondLogProb, cross_entropy: cross, second_cross_entropy: secondCross } = signals;
  if (secondLogProb === undefined || cross === undefined || secondCross === undefined) return summary;
  return {
    ...summary,
    binoculars: -logProb / Math.max(sumOf(cross, from, to), 1e-9),
    secondBinoculars: -sumOf(secondLogProb, from, to) / Math.max(sumOf(secondCross, from, to), 1e-9),
  };
}

/** For each span of the text, the tokens [from, to) that overlap it (each token in one span at most). */
export function tokenRangesOfSpans(
  signals: TokenSignals,
  spans: readonly { readonly start: number; readonly end: number }[],
): [number, number][] {
  const ranges: [number, number][] = [];
  let token = 0;
  const count = signals.start.length;
  for (const span of spans) {
    while (token < count && (signals.end[token] ?? 0) <= span.start) token++;
    const from = token;
    while (token < count && (signals.start[token] ?? 0) < span.end) token++;
    ranges.push([from, token]);
  }
  return ranges;
}
