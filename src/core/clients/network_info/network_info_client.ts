import { createToken } from '@/core/di/service_locator';
import type { ReachabilityChecker } from '@/core/platform/reachability_checker';

/** Whether the internet can be reached now. */
export interface NetworkInfoClient {
  /** True when the internet answers now, false otherwise (within about 5 s offline); never raises. */
  isConnected(): Promise<boolean>;
}
export const NetworkInfoClient = createToken<NetworkInfoClient>('NetworkInfoClient');

export class NetworkInfoClientImpl implements NetworkInfoClient {
  constructor(private readonly checker: ReachabilityChecker) {}

  async isConnected(): Promise<boolean> {
    try {
      return await this.checker.hasInternetAccess();
    } catch {
      return false; // a check that fails counts as offline
    }
  }
}
