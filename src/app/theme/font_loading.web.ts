import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { poppinsFontSources } from './app_fonts';

/**
 * Loads the app's fonts; never holds the first frame. In the browser they come over the network: the
 * app shows at once and the browser draws the text in them as they arrive, so nothing waits for them
 * and nothing is drawn again when they have come.
 */
export function useFontsPending(): boolean {
  useEffect(() => {
    loadAsync(poppinsFontSources).catch((error: unknown) => {
      LoggerUtils.instance.logWarning(`The fonts could not be loaded: ${String(error)}`);
    });
  }, []);
  return false;
}
