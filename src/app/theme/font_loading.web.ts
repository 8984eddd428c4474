import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { poppinsFontSources } from './app_fonts';

// The icon font too: an icon drawn before its font is known draws nothing, loads the font itself and
// draws again; known from the start, every icon draws its glyph at once, shown when the font arrives.
const webFonts = { ...poppinsFontSources, ...MaterialIcons.font };

/**
 * Loads the app's fonts; never holds the first frame. In the browser they come over the network: the
 * app shows at once and the browser draws the text in them as they arrive, so nothing waits for them
 * and nothing is drawn again when they have come.
 */
export function useFontsPending(): boolean {
  useEffect(() => {
    loadAsync(webFonts).catch((error: unknown) => {
      LoggerUtils.instance.logWarning(`The fonts could not be loaded: ${String(error)}`);
    });
  }, []);
  return false;
}
