// Renders the application's icon assets from their SVG drawings with headless Chromium, then the
// installable web app's icons from the logo: `npx tsx scripts/render_icons.ts` (CHROMIUM_PATH
// overrides /usr/bin/chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { WEB_APP_ICONS, webAppColors } from '../tools/web_app/web_app_manifest';

const logo = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <defs>
    <linearGradient id="lens" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#EADDFF"/>
      <stop offset="1" stop-color="#CFBDFE"/>
    </linearGradient>
    <linearGradient id="feather" x1="0" y1="1" x2="1" y2="0">
      <stop offset="0" stop-color="#4F378B"/>
      <stop offset="1" stop-color="#7E67B8"/>
    </linearGradient>
  </defs>
  <!-- magnifier: ring, lens, handle -->
  <circle cx="212" cy="212" r="148" fill="url(#lens)" opacity="0.9"/>
  <circle cx="212" cy="212" r="148" fill="none" stroke="#65558F" stroke-width="34"/>
  <path d="M318 318 L452 452" stroke="#65558F" stroke-width="58" stroke-linecap="round"/>
  <path d="M318 318 L452 452" stroke="#4F378B" stroke-width="22" stroke-linecap="round" opacity="0.55"/>
  <!-- quill inside the lens -->
  <path d="M292 104 C 216 112 150 178 136 270 L 126 318 L 166 286 C 248 262 300 196 292 104 Z" fill="url(#feather)"/>
  <path d="M286 114 C 236 170 180 236 130 312" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M126 318 L 112 344" stroke="#1D1B20" stroke-width="9" stroke-linecap="round"/>
  <!-- glint -->
  <path d="M120 168 A 104 104 0 0 1 176 110" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" fill="none" opacity="0.8"/>
</svg>`;

// The other application of the side menu: a speech bubble with a sound wave.
const otherApp = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect x="4" y="4" width="88" height="88" rx="22" fill="#006A60"/>
  <path d="M24 26 h48 a8 8 0 0 1 8 8 v24 a8 8 0 0 1 -8 8 h-26 l-14 12 v-12 h-8 a8 8 0 0 1 -8 -8 v-24 a8 8 0 0 1 8 -8 z" fill="#FFFFFF"/>
  <g stroke="#006A60" stroke-width="5" stroke-linecap="round">
    <path d="M34 40 v12"/><path d="M42 35 v22"/><path d="M50 38 v16"/><path d="M58 33 v26"/><path d="M66 41 v10"/>
  </g>
</svg>`;

async function renderPage(html: string, size: number, file: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(html, { waitUntil: 'load' });
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    writeFileSync(file, png);
  } finally {
    await browser.close();
  }
}

function render(svg: string, size: number, file: string): Promise<void> {
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
  return renderPage(`<html><body style="margin:0;background:transparent">${sized}</body></html>`, size, file);
}

/**
 * The logo image drawn at `size`; a maskable icon gets the background colour and the logo at 70%,
 * inside the circle a launcher may cut out of it.
 */
function renderFromLogo(logoFile: string, size: number, file: string, maskable: boolean): Promise<void> {
  const source = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;
  const logoSize = maskable ? Math.round(size * 0.7) : size;
  const background = maskable ? webAppColors().background : 'transparent';
  return renderPage(
    `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${background}">` +
      `<img src="${source}" width="${logoSize}" height="${logoSize}"></body></html>`,
    size,
    file,
  );
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const directory = join(root, 'assets', 'icons');
  const logoFile = join(directory, 'logo_no_bg.png');
  await render(logo, 512, logoFile);
  await render(otherApp, 96, join(directory, 'other_app.png'));
  for (const icon of WEB_APP_ICONS) {
    const file = join(root, 'public', icon.src);
    mkdirSync(join(file, '..'), { recursive: true });
    await renderFromLogo(logoFile, icon.size, file, icon.purpose === 'maskable');
  }
}

void main();
