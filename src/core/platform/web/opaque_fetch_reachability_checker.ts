import { FetchReachabilityChecker, type FetchProbeOptions } from '@/core/platform/android/fetch_reachability_checker';

/** In the browser, cross-origin endpoints answer opaquely (`no-cors`); such an answer proves reachability. */
export class OpaqueFetchReachabilityChecker extends FetchReachabilityChecker {
  constructor(urls: readonly string[], options: Omit<FetchProbeOptions, 'mode'> = {}) {
    super(urls, { ...options, mode: 'no-cors' });
  }
}
