import type { ReachabilityChecker } from '@/core/platform/reachability_checker';

export const PROBE_TIMEOUT_MS = 5000;

export interface FetchProbeOptions {
  /** The browser hides cross-origin answers unless asked for an opaque one; an opaque answer is still an answer. */
  readonly mode?: RequestMode;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

/**
 * Probes every endpoint at once with a HEAD request; the first HTTP answer of any status settles the
 * check as reachable. All probes start together and share one deadline, so the check ends within the
 * bound even offline.
 */
export class FetchReachabilityChecker implements ReachabilityChecker {
  constructor(
    private readonly urls: readonly string[],
    private readonly options: FetchProbeOptions = {},
  ) {}

  hasInternetAccess(): Promise<boolean> {
    const controller = new AbortController();
    const deadline = setTimeout(() => controller.abort(), this.options.timeoutMs ?? PROBE_TIMEOUT_MS);
    const settle = () => {
      clearTimeout(deadline);
      controller.abort(); // the probes still running are not needed any more
    };
    return new Promise<boolean>((resolve) => {
      let pending = this.urls.length;
      if (pending === 0) resolve(false);
      for (const url of this.urls) {
        this.probe(url, controller.signal).then(
          () => resolve(true),
          () => {
            pending -= 1;
            if (pending === 0) resolve(false);
          },
        );
      }
    }).finally(settle);
  }

  private async probe(url: string, signal: AbortSignal): Promise<void> {
    const fetchImpl = this.options.fetch ?? fetch;
    const init: RequestInit = { method: 'HEAD', cache: 'no-store', signal };
    if (this.options.mode !== undefined) init.mode = this.options.mode;
    await fetchImpl(url, init);
  }
}
