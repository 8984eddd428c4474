import { createToken } from '@/core/di/service_locator';

/** One-time check whether the internet answers now. */
export interface ReachabilityChecker {
  /** True when any endpoint gives an HTTP answer within the probe bound; false otherwise; never raises. */
  hasInternetAccess(): Promise<boolean>;
}
export const ReachabilityChecker = createToken<ReachabilityChecker>('ReachabilityChecker');
