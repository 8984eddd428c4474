/** In the browser the fonts come over the network: show the app at once and let the text swap in. */
export const waitForFontsBeforeFirstFrame = false;
