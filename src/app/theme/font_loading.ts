import { useFonts } from 'expo-font';
import { poppinsFontSources } from './app_fonts';

/**
 * Loads the app's fonts; true while the first frame should wait for them. On the phone they load from
 * the package under the launch screen: the first frame waits, so no text jumps.
 */
export function useFontsPending(): boolean {
  const [loaded, error] = useFonts(poppinsFontSources);
  return !loaded && error === null;
}
