import { existsSync, readdirSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

/**
 * The family each font file of the export is registered under by the app: the text fonts by their
 * own names, the icon font by the name its icon set gives it.
 */
export const FONT_FAMILIES_BY_FILE: Readonly<Record<string, string>> = {
  Poppins_400Regular: 'Poppins_400Regular',
  Poppins_500Medium: 'Poppins_500Medium',
  Poppins_600SemiBold: 'Poppins_600SemiBold',
  MaterialIcons: 'material',
};

// The id and rule shape of the font loader's own style sheet: a family it finds there counts as
// loaded, so the app neither registers nor waits for it again, and every icon draws at once.
const STYLE_ID = 'expo-generated-fonts';
const faceRule = (family: string, url: string): string =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`;

/** The export's font files of the known families, as served paths by family. */
function exportedFonts(directory: string): Map<string, string> {
  const fonts = new Map<string, string>();
  const assets = join(directory, 'assets');
  if (!existsSync(assets)) return fonts;
  for (const file of readdirSync(assets, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ttf')) continue;
    // Exported assets are named "<name>.<content hash>.ttf".
    const family = FONT_FAMILIES_BY_FILE[basename(file).split('.')[0] ?? ''];
    if (family !== undefined) fonts.set(family, `/${relative(directory, join(assets, file)).split(sep).join('/')}`);
  }
  return fonts;
}

/**
 * The page's style element declaring the app's fonts, so that the browser fetches each when text
 * first uses it and start-up spends nothing on registering or watching them. A font the export
 * lacks is left to the app, which registers it at start as in development.
 */
export function fontFaceStyle(directory: string): string | undefined {
  const fonts = exportedFonts(directory);
  if (fonts.size === 0) return undefined;
  const rules = [...fonts].map(([family, url]) => faceRule(family, url)).join('');
  return `<style id="${STYLE_ID}">${rules}</style>`;
}
