/** On the phone the fonts load from the package under the launch screen: wait for them, no text jumps. */
export const waitForFontsBeforeFirstFrame = true;
