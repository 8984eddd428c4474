import { MANIFEST_PATH, WEB_APP_ICONS, webAppColors } from './web_app_manifest';
import { SERVICE_WORKER_PATH } from './web_app_files';

// After the page's load, so that the worker's downloads never compete with the first screen's. A
// refused registration is left to the page's unhandled-rejection hook, like any other error.
const REGISTRATION = `<script>
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('${SERVICE_WORKER_PATH}', { updateViaCache: 'none' });
  });
}
</script>`;

function insertBefore(html: string, closingTag: string, addition: string): string {
  const at = html.lastIndexOf(closingTag);
  if (at < 0) throw new Error(`The exported index.html has no ${closingTag}: the web app's tags cannot be added.`);
  return `${html.slice(0, at)}${addition}\n${html.slice(at)}`;
}

/**
 * The exported page with the manifest, theme colour and icon linked, and the font faces given; a
 * production build also registers the service worker once the page has loaded.
 */
export function withWebAppHead(
  html: string,
  options: { readonly registerServiceWorker: boolean; readonly fontFaces?: string | undefined },
): string {
  const icon = WEB_APP_ICONS.find((candidate) => candidate.purpose === 'any');
  const head = [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<meta name="theme-color" content="${webAppColors().theme}" />`,
    ...(icon === undefined ? [] : [`<link rel="icon" type="image/png" href="${icon.src}" />`]),
    ...(options.fontFaces === undefined ? [] : [options.fontFaces]),
  ].join('\n');
  const withHead = insertBefore(html, '</head>', head);
  return options.registerServiceWorker ? insertBefore(withHead, '</body>', REGISTRATION) : withHead;
}
