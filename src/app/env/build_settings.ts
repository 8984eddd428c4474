import { generatedSettings } from './env.g';

/** Build-time settings other than the detection service's own. */
export const BuildSettings = generatedSettings;
