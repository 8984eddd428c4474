import type { Locator, Page } from 'playwright-core';
import { preferenceEntries, type StoredPreferences } from '../../tools/stored_preferences';
import type { AppPage, E2eEnvironment } from './environment';

export interface DetectorOpenOptions {
  readonly colorScheme?: 'light' | 'dark';
  /** Values put in the preferences store before the first load; the onboarding counts as done unless told. */
  readonly preferences?: StoredPreferences;
  readonly url?: string;
}

/**
 * A fresh profile at the phone viewport, opened straight on the detector screen: the onboarding flag is
 * stored before the app loads (once, so that a reload keeps what the app wrote).
 */
export async function openDetector(
  environment: E2eEnvironment,
  options: DetectorOpenOptions = {},
): Promise<DetectorPage> {
  const entries = preferenceEntries({ isOnboardingCompleted: true, ...options.preferences });
  const app = await environment.openApp({
    ...(options.colorScheme === undefined ? {} : { colorScheme: options.colorScheme }),
    ...(options.url === undefined ? {} : { url: options.url }),
    beforeLoad: async (context) => {
      await context.addInitScript((pairs: [string, string][]) => {
        const marker = 'e2e.preferencesSeeded';
        if (window.sessionStorage.getItem(marker) !== null) return;
        for (const [key, value] of pairs) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem(marker, '1');
      }, entries);
    },
  });
  const detector = new DetectorPage(app);
  await detector.field.waitFor({ timeout: 30_000 });
  return detector;
}

/** The detector screen as a user sees it. */
export class DetectorPage {
  constructor(readonly app: AppPage) {}

  get page(): Page {
    return this.app.page;
  }

  get field(): Locator {
    return this.page.getByTestId('qs-text-field');
  }

  get message(): Locator {
    return this.page.getByTestId('detector-validation-message');
  }

  get counter(): Locator {
    return this.page.getByTestId('detector-character-counter');
  }

  get caption(): Locator {
    return this.page.getByTestId('classification-card-caption');
  }

  get analyzeButton(): Locator {
    return this.page.getByRole('button', { name: 'Analyze' });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Replaces the field's text as a paste would. */
  async enterText(text: string): Promise<void> {
    await this.field.fill(text);
  }

  async analyze(text: string): Promise<void> {
    await this.enterText(text);
    await this.analyzeButton.click();
  }

  /** The card's fill colour as the browser computes it, "rgb(r, g, b)". */
  async cardColor(): Promise<string> {
    return this.caption.evaluate((caption) => getComputedStyle(caption.parentElement ?? caption).backgroundColor);
  }

  async captionColor(): Promise<string> {
    return this.caption.evaluate((caption) => getComputedStyle(caption).color);
  }

  /** Waits until the caption reads `text` (its two lines joined by a line break). */
  async waitForCaption(text: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (expected) => document.querySelector('[data-testid="classification-card-caption"]')?.textContent === expected,
      text,
      { timeout },
    );
  }

  /**
   * Picks `image` through the gallery button, takes the crop screen's whole image and answers the
   * field's text once recognition has replaced it.
   */
  async recogniseFromGallery(image: string, timeoutMs = 90_000): Promise<string> {
    const before = await this.field.inputValue();
    const chooser = this.page.waitForEvent('filechooser', { timeout: 15_000 });
    await this.page.getByLabel('Choose a photo from the gallery').click();
    await (await chooser).setFiles(image);
    await this.page.getByText('Edit Photo', { exact: true }).waitFor({ timeout: 15_000 });
    // The screen slides in; it takes clicks once its bar has reached the top.
    const bar = this.page.getByTestId('crop-toolbar');
    for (let tries = 0; tries < 100 && ((await bar.boundingBox())?.y ?? 1) !== 0; tries += 1)
      await this.page.waitForTimeout(50);
    await this.page.getByLabel('Crop', { exact: true }).click();
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.field.inputValue();
      if (value !== before || Date.now() > deadline) return value;
      await this.page.waitForTimeout(250);
    }
  }

  async close(): Promise<void> {
    await this.app.context.close();
  }
}
