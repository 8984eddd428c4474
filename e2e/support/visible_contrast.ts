import type { Locator } from 'playwright-core';

/** A colour as the browser computes it, channels 0 to 255 and alpha 0 to 1. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** What a person sees of a text on its box: the colours as drawn and what stands in the way. */
export interface VisibleContrast {
  readonly background: Rgba;
  readonly text: Rgba;
  /** Contrast of the text colour on the box's fill, by the WCAG 2.x formula. */
  readonly ratio: number;
  /** Everything that makes the computed colours differ from what is on the screen; empty when none. */
  readonly problems: readonly string[];
}

/** Parses "rgb(r, g, b)" and "rgba(r, g, b, a)", the forms `getComputedStyle` gives colours in. */
export function parseRgba(css: string): Rgba {
  const match = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(css.trim());
  if (match === null) throw new Error(`not a computed colour: ${css}`);
  return {
    red: Number(match[1]),
    green: Number(match[2]),
    blue: Number(match[3]),
    alpha: match[4] === undefined ? 1 : Number(match[4]),
  };
}

export function formatRgba({ red, green, blue, alpha }: Rgba): string {
  return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

// Written out from the WCAG 2.x definitions here, apart from the app's own code, so that a fault
// there cannot hide itself.
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function luminance(color: Rgba): number {
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

export function wcagContrast(a: Rgba, b: Rgba): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

interface CardReading {
  readonly background: string;
  readonly text: string;
  readonly opacity: number;
  /** A point in the box's padding, beside the text, in viewport pixels. */
  readonly fillPoint: { readonly x: number; readonly y: number };
  /** What the browser hits at the box's centre and at that point, when it is not the box or inside it. */
  readonly coveredAtCentre: string | null;
  readonly coveredAtFillPoint: string | null;
}

/** The colour of one screen pixel as the browser drew it, decoded from a screenshot in the page itself. */
async function pixelAt(box: Locator, point: { x: number; y: number }): Promise<Rgba> {
  const page = box.page();
  const png = await page.screenshot({ clip: { x: Math.floor(point.x), y: Math.floor(point.y), width: 1, height: 1 } });
  const [red, green, blue, alpha] = await page.evaluate(async (bytes: number[]) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data);
  }, Array.from(png));
  return { red: red ?? 0, green: green ?? 0, blue: blue ?? 0, alpha: (alpha ?? 0) / 255 };
}

/**
 * Reads the contrast of `text` on the filled `box` that holds it, as shown: the computed colours, and
 * checks that they are what the screen shows — the box is the topmost element at its centre and beside
 * the text, nothing fades it, and the pixel drawn there is its fill (a layer that lets clicks through
 * still tints that pixel).
 */
export async function visibleContrast(box: Locator, text: Locator): Promise<VisibleContrast> {
  await box.scrollIntoViewIfNeeded();
  // No named functions inside: the page would lack the helper that the test build adds to keep their names.
  const reading = await box.evaluate(
    (boxElement, textElement): CardReading => {
      const rect = boxElement.getBoundingClientRect();
      const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      const fillPoint = { x: rect.left + 3, y: centre.y };
      const [coveredAtCentre, coveredAtFillPoint] = [centre, fillPoint].map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return 'nothing (off the screen)';
        if (boxElement.contains(hit)) return null;
        const testId = hit.getAttribute('data-testid');
        return `<${hit.tagName.toLowerCase()}${testId === null ? '' : ` data-testid="${testId}"`}>`;
      }) as [string | null, string | null];
      let opacity = 1;
      for (let element: Element | null = textElement; element !== null; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      return {
        background: getComputedStyle(boxElement).backgroundColor,
        text: getComputedStyle(textElement).color,
        opacity,
        fillPoint,
        coveredAtCentre,
        coveredAtFillPoint,
      };
    },
    await text.elementHandle(),
  );
  const background = parseRgba(reading.background);
  const textColor = parseRgba(reading.text);
  const problems: string[] = [];
  if (reading.coveredAtCentre !== null) problems.push(`covered at its centre by ${reading.coveredAtCentre}`);
  if (reading.coveredAtFillPoint !== null) problems.push(`covered beside the text by ${reading.coveredAtFillPoint}`);
  if (reading.opacity !== 1) problems.push(`drawn at opacity ${reading.opacity}`);
  if (background.alpha !== 1) problems.push(`its fill ${formatRgba(background)} is translucent`);
  if (textColor.alpha !== 1) problems.push(`the text colour ${formatRgba(textColor)} is translucent`);
  const drawn = await pixelAt(box, reading.fillPoint);
  const off = Math.max(
    Math.abs(drawn.red - background.red),
    Math.abs(drawn.green - background.green),
    Math.abs(drawn.blue - background.blue),
  );
  if (off > 2) problems.push(`the screen shows ${formatRgba(drawn)} where its fill is ${formatRgba(background)}`);
  return { background, text: textColor, ratio: wcagContrast(textColor, background), problems };
}
