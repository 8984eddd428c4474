import { Agent, request } from 'node:http';

export interface PacedResult {
  readonly latenciesMs: readonly number[];
  readonly failures: number;
}

export interface PacedSettings {
  readonly url: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly intervalMs: number;
  readonly seconds: number;
}

function post(agent: Agent, { url, body, headers }: PacedSettings): Promise<boolean> {
  return new Promise((resolve) => {
    const outgoing = request(url, { method: 'POST', agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
      response.on('error', () => resolve(false));
    });
    outgoing.on('error', () => resolve(false));
    outgoing.end(body);
  });
}

/**
 * A well-behaved client, as the app is: one request at a time on a kept-alive connection, one
 * every `intervalMs` (or at once after a slower answer), for `seconds`. Answers each latency.
 */
export async function runPacedClient(settings: PacedSettings): Promise<PacedResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const latenciesMs: number[] = [];
  let failures = 0;
  const end = Date.now() + settings.seconds * 1000;
  try {
    while (Date.now() < end) {
      const start = process.hrtime.bigint();
      const ok = await post(agent, settings);
      const elapsedMs = Number(process.hrtime.bigint() - start) / 1e6;
      latenciesMs.push(elapsedMs);
      if (!ok) failures += 1;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, settings.intervalMs - elapsedMs)));
    }
  } finally {
    agent.destroy();
  }
  return { latenciesMs, failures };
}

/** The value below which `share` (0 to 1) of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? Number.NaN;
}
