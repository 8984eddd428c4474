import { Env } from './env';
import { generatedSettings } from './env.g';

/** Marks the detection service's own address in the generated list of reachability probes. */
const SERVICE_ADDRESS = '@service';

/** Build-time settings other than the detection service's own. */
export const BuildSettings = {
  ...generatedSettings,
  /** Addresses probed to tell whether the device is online; the service's own first by default. */
  get reachabilityUrls(): string[] {
    return generatedSettings.reachabilityUrls.map((url: string) => (url === SERVICE_ADDRESS ? Env.baseUrl : url));
  },
};
