/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PoppinsFamilies } from '@/app/theme/app_fonts';
import { FONT_FAMILIES_BY_FILE } from '../../tools/web_app/font_faces';
import { finishWebApp } from '../../tools/web_app/finish_web_app';
import { withWebAppHead } from '../../tools/web_app/page_head';
import { webAppBuildOf } from '../../tools/web_app/web_app_files';

/**
 * webAppBuildOf throws when one of these three cores is absent, so an export in a test needs them
 * all. They are kept out of LOADED because the build reports them under ocrCores, not files.
 */
const CORES = [
  '/ocr/tesseract-core-relaxedsimd-lstm.wasm.js',
  '/ocr/tesseract-core-simd-lstm.wasm.js',
  '/ocr/tesseract-core-lstm.wasm.js',
];
const LOADED = [
  '/_expo/static/js/web/index-1a2b.js',
  '/assets/fonts/Poppins_400Regular.ttf',
  '/ocr/eng.traineddata.gz',
];
/**
 * Both closing tags matter: withWebAppHead inserts before the head's and, when it registers the
 * worker, before the body's, and throws if the one it looks for is missing.
 */
const PAGE = '<html><head><title>Quillscope</title></head><body><div id="root"></div></body></html>';

/** A web export in a fresh directory: the page, what it loads, the cores, and what the app never loads. */
function webExport(): string {
  // Each call gets its own directory, so a test may overwrite or add files without disturbing
  // another export.
  const directory = mkdtempSync(join(tmpdir(), 'web-export-'));
  const files: Record<string, string> = {
    '/index.html': PAGE,
    '/metadata.json': '{}',
    '/_expo/static/js/web/index-1a2b.js.map': '{}',
    ...Object.fromEntries([...LOADED, ...CORES].map((path) => [path, `content of ${path}`])),
  };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(directory, path)), { recursive: true });
    writeFileSync(join(directory, path), content);
  }
  return directory;
}

describe('the web app of an export', () => {
  it('keeps the page as "/", every file the app loads, and the cores apart', () => {
    const build = webAppBuildOf(webExport());
    expect(build.shell).toBe('/');
    // The build lists its files in sorted order. Exact equality also shows that the page,
    // metadata.json and the source map are left out.
    expect(build.files).toEqual([...LOADED].sort());
    expect(Object.values(build.ocrCores).sort()).toEqual([...CORES].sort());
  });

  // The last column says whether the version must change. The worker has the version written into
  // it, so counting sw.js in the digest would make the version depend on itself.
  it.each([
    ['the page', '/index.html', true],
    ['the bundle', '/_expo/static/js/web/index-1a2b.js', true],
    ['a core', '/ocr/tesseract-core-simd-lstm.wasm.js', true],
    ['a source map', '/_expo/static/js/web/index-1a2b.js.map', false],
    ['the service worker', '/sw.js', false],
  ])('a change of %s gives a new version: %s', (_, path, changesVersion) => {
    const directory = webExport();
    // Taken before the write, because webAppBuildOf reads the files from disk on every call.
    const before = webAppBuildOf(directory).version;
    writeFileSync(join(directory, path), 'changed');
    expect(webAppBuildOf(directory).version !== before).toBe(changesVersion);
  });

  it('a development export links the manifest and registers no worker; a production export registers one', () => {
    const development = webExport();
    finishWebApp(development, { dev: true });
    const production = webExport();
    finishWebApp(production, { dev: false });
    for (const directory of [development, production]) {
      expect(JSON.parse(readFileSync(join(directory, 'manifest.webmanifest'), 'utf8'))).toMatchObject({
        display: 'standalone',
        start_url: '/',
      });
      expect(readFileSync(join(directory, 'index.html'), 'utf8')).toContain(
        '<link rel="manifest" href="/manifest.webmanifest" />',
      );
    }
    expect(readFileSync(join(development, 'index.html'), 'utf8')).not.toContain('serviceWorker');
    expect(existsSync(join(development, 'sw.js'))).toBe(false);
    // Recomputing the version after finishing gives the same value only because finishWebApp
    // writes the manifest and the page before the worker, and sw.js is outside the digest.
    expect(readFileSync(join(production, 'sw.js'), 'utf8')).toContain(webAppBuildOf(production).version);
  });

  it('registers the worker only once the page has loaded', () => {
    const page = withWebAppHead(PAGE, { registerServiceWorker: true });
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const listeners = new Map<string, () => void>();
    const register = jest.fn(() => Promise.resolve());
    // This window only records listeners by type, so the test decides when the load event happens.
    const window = { addEventListener: (type: string, listener: () => void) => listeners.set(type, listener) };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script, run against stand-ins
    const run = new Function('window', 'navigator', script) as (window: unknown, navigator: unknown) => void;
    run(window, { serviceWorker: { register } });
    expect(register).not.toHaveBeenCalled();
    // If the script added no load listener, this call does nothing and the next expectation fails.
    listeners.get('load')?.();
    expect(register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
  });

  it('declares the exported fonts in the page under the families the app uses, and nothing it does not know', () => {
    const directory = webExport();
    // Expected family by served path. The name up to its first dot selects the family, so
    // MaterialIcons.4e85.ttf gives MaterialIcons, which is registered as material.
    const fonts = {
      '/assets/fonts/Poppins_400Regular.ttf': 'Poppins_400Regular',
      '/assets/node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.bf59.ttf': 'Poppins_500Medium',
      '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85.ttf': 'material',
    };
    const added = Object.keys(fonts).filter((path) => !LOADED.includes(path));
    // The regular font is already in the export through LOADED. Unknown.1234.ttf matches no
    // family, so a rule for it would appear as an extra key in the final comparison.
    for (const path of [...added, '/assets/fonts/Unknown.1234.ttf']) {
      mkdirSync(dirname(join(directory, path)), { recursive: true });
      writeFileSync(join(directory, path), 'font');
    }
    finishWebApp(directory, { dev: false });
    const style = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(
      readFileSync(join(directory, 'index.html'), 'utf8'),
    );
    // The pattern relies on faceRule putting the family directly before the source, both in double
    // quotes. A missing style element yields no rules, and the test fails.
    const rules = [...(style?.[1] ?? '').matchAll(/font-family:"([^"]+)";src:url\("([^"]+)"\)/g)];
    expect(Object.fromEntries(rules.map(([, family, url]) => [url, family]))).toEqual(fonts);
  });

  it('knows every family the app registers its fonts under', () => {
    // A font added to the app but not to the table would get no rule in the page; comparing the
    // full sorted lists catches that, and a stale table entry too.
    expect(Object.values(FONT_FAMILIES_BY_FILE).sort()).toEqual(
      [...Object.values(PoppinsFamilies), ...Object.keys(MaterialIcons.font)].sort(),
    );
  });
});
