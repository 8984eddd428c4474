import { colorSchemeFor } from '@/app/theme/app_color_scheme';

/** Where the installable web app's manifest is served. */
export const MANIFEST_PATH = '/manifest.webmanifest';

export interface WebAppIcon {
  /** Served path; the file is committed under public/ (rendered by scripts/render_icons.ts). */
  readonly src: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const WEB_APP_ICONS: readonly WebAppIcon[] = [
  { src: '/icons/icon_192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon_512.png', size: 512, purpose: 'any' },
  { src: '/icons/icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

/**
 * The light scheme's background for both: every screen's top is that colour under a transparent app
 * bar, with dark status bar icons, so the window's bar and the launch screen continue the app.
 */
export function webAppColors(): { readonly theme: string; readonly background: string } {
  const { background } = colorSchemeFor('light');
  return { theme: background, background };
}

/** The web app manifest: installable, standalone, portrait, and a share target that opens the start page. */
export function webAppManifest(): Record<string, unknown> {
  const colors = webAppColors();
  return {
    id: '/',
    name: 'Quillscope',
    short_name: 'Quillscope',
    description: 'Estimates whether an English text was written by a person or by a large language model.',
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.theme,
    background_color: colors.background,
    icons: WEB_APP_ICONS.map((icon) => ({
      src: icon.src,
      sizes: `${String(icon.size)}x${String(icon.size)}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
    // A share arrives as the start page's query: /?title=…&text=…&url=…
    share_target: {
      action: '/',
      method: 'GET',
      enctype: 'application/x-www-form-urlencoded',
      params: { title: 'title', text: 'text', url: 'url' },
    },
  };
}
