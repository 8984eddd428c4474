import type { Page } from 'playwright-core';

/** What has the keyboard focus: its accessible name as a user would hear it, and whether a focus ring shows. */
export interface FocusedElement {
  readonly name: string;
  readonly ringVisible: boolean;
  /** The landmark or dialog it sits in: "main", "navigation", "banner", "dialog", or "" for none. */
  readonly within: string;
}

export async function focusedElement(page: Page): Promise<FocusedElement> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) {
      return { name: '', ringVisible: false, within: '' };
    }
    const name = (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    )
      // Icon glyphs sit in the private-use area of the icon font; they are no part of a name.
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim();
    const style = getComputedStyle(element);
    const ringVisible =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    const landmark = element.closest(
      '[role="dialog"], [role="navigation"], nav, [role="main"], main, [role="banner"], header',
    );
    const within =
      landmark === null
        ? ''
        : (landmark.getAttribute('role') ??
          { MAIN: 'main', NAV: 'navigation', HEADER: 'banner' }[landmark.tagName] ??
          landmark.tagName);
    return { name, ringVisible, within };
  });
}

/**
 * Presses Tab until the control named `name` has the focus, as a keyboard user moves; answers every
 * element the focus passed on its way, the last one being `name`. Fails after `limit` presses.
 */
export async function tabTo(page: Page, name: string, limit = 40): Promise<FocusedElement[]> {
  const passed: FocusedElement[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    passed.push(focused);
    if (focused.name === name) return passed;
  }
  throw new Error(
    `"${name}" was not reached with ${String(limit)} presses of Tab; passed: ${passed.map((f) => f.name).join(', ')}`,
  );
}
