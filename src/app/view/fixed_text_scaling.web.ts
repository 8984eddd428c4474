/** The browser does not scale the application's pixel-sized texts by a system font setting: nothing to fix. */
export function installFixedTextScaling(): void {}
