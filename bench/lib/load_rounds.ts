import { runAutocannon, type LoadResult, type LoadSettings } from './autocannon_run';
import type { ServerProcess } from './service_process';

/** A server under load and what its rounds have added up to. */
export interface LoadTarget {
  readonly name: string;
  readonly server: ServerProcess;
  readonly totals: { requests: number; seconds: number; failures: number; worstP99Ms: number };
}

export function loadTarget(name: string, server: ServerProcess): LoadTarget {
  return { name, server, totals: { requests: 0, seconds: 0, failures: 0, worstP99Ms: 0 } };
}

function add(target: LoadTarget, result: LoadResult, seconds: number): void {
  target.totals.requests += result.completedRequests;
  target.totals.seconds += seconds;
  target.totals.failures += result.failures;
  target.totals.worstP99Ms = Math.max(target.totals.worstP99Ms, result.p99LatencyMs);
}

export function throughput(target: LoadTarget): number {
  return target.totals.requests / target.totals.seconds;
}

export function describeTarget(target: LoadTarget): string {
  const { totals } = target;
  return [
    target.name.padEnd(28),
    `${throughput(target)
      .toFixed(throughput(target) < 100 ? 2 : 0)
      .padStart(7)} req/s`,
    `p99 ${totals.worstP99Ms.toFixed(1)} ms (worst round)`,
    `${totals.requests} requests`,
    `errors/non-2xx ${totals.failures}`,
  ].join('  ');
}

/**
 * An unmeasured warm-up of each target, so that all are measured with their code already
 * optimised, then `rounds` measured rounds of `seconds / rounds` each, target after target, so
 * that a change in the machine's load hits all alike. With `requestsPerRound`, a round is that
 * many requests instead, over the time they took: a server that answers a few a second would
 * otherwise lose a large share of its round to the requests cut off at its end.
 */
export async function runAlternatingRounds(
  targets: readonly LoadTarget[],
  load: Omit<LoadSettings, 'url' | 'seconds' | 'amount'>,
  path: string,
  seconds: number,
  rounds: number,
  requestsPerRound?: number,
): Promise<void> {
  const settingsOf = (target: LoadTarget, roundSeconds: number): LoadSettings => ({
    ...load,
    url: `${target.server.url}${path}`,
    seconds: roundSeconds,
  });
  const warmUpSeconds = Math.min(3, Math.max(1, Math.round(seconds / 10)));
  for (const target of targets) await runAutocannon(settingsOf(target, warmUpSeconds));

  const roundSeconds = Math.max(1, Math.round(seconds / rounds));
  for (let round = 0; round < rounds; round++) {
    for (const target of targets) {
      if (requestsPerRound === undefined) {
        add(target, await runAutocannon(settingsOf(target, roundSeconds)), roundSeconds);
      } else {
        const result = await runAutocannon({ ...settingsOf(target, 0), amount: requestsPerRound });
        add(target, result, result.seconds);
      }
    }
  }
}
