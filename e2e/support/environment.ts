import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { OUTPUT_DIR, readBuildSettings, WEB_BUILD_DIR } from './build_settings';
import { launchChromium, PHONE_VIEWPORT } from '../../tools/chromium';
import { serveDirectory, type StaticServer } from '../../tools/static_server';
import { Gateway } from './gateway';

export interface OpenAppOptions {
  readonly colorScheme?: 'light' | 'dark';
  readonly beforeLoad?: (context: BrowserContext) => Promise<void>;
  /** Where to open the app; the development build's address unless told. */
  readonly url?: string;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every console message of the page, in order. */
  readonly console: string[];
}

/**
 * One browser test file's world: the web build served on loopback, the gateway in front of the
 * reference service at the address the build was made for, and a headless Chromium.
 */
export class E2eEnvironment {
  private constructor(
    readonly gateway: Gateway,
    readonly app: StaticServer,
    readonly browser: Browser,
  ) {}

  static async start(): Promise<E2eEnvironment> {
    const settings = readBuildSettings();
    const gateway = new Gateway(settings.gatewayPort, settings.token, settings.predictPath);
    await gateway.start();
    const app = await serveDirectory(WEB_BUILD_DIR);
    const browser = await launchChromium();
    return new E2eEnvironment(gateway, app, browser);
  }

  /**
   * A fresh profile (empty storage) at the phone viewport, opened on the app; `beforeLoad` may
   * prepare the profile (storage, scripts) before the first page loads.
   */
  async openApp(options: OpenAppOptions = {}): Promise<AppPage> {
    const context = await this.browser.newContext({
      viewport: PHONE_VIEWPORT,
      colorScheme: options.colorScheme ?? 'light',
      locale: 'en-US',
    });
    await options.beforeLoad?.(context);
    const page = await context.newPage();
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
    await page.goto(options.url ?? this.app.url);
    return { page, context, console: messages };
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.app.close();
    await this.gateway.close();
  }
}

/** Saves a screenshot for a person to look at (git-ignored). */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  const directory = join(OUTPUT_DIR, 'screenshots');
  mkdirSync(directory, { recursive: true });
  await page.screenshot({ path: join(directory, `${name}.png`) });
}

/**
 * One test file's environment, started before its tests and closed after them, with one open page
 * at a time: `open` closes the page opened before and puts the gateway back in front of the service.
 */
export function browserSession<O, P extends { close(): Promise<void> }>(
  openPage: (environment: E2eEnvironment, options: O) => Promise<P>,
): { readonly environment: E2eEnvironment; open(options: O): Promise<P> } {
  let environment: E2eEnvironment | undefined;
  let current: P | undefined;
  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await current?.close();
    await environment?.close();
  });
  const started = (): E2eEnvironment => {
    if (environment === undefined) throw new Error('The browser session has not started yet.');
    return environment;
  };
  return {
    get environment() {
      return started();
    },
    async open(options: O) {
      await current?.close();
      started().gateway.mode = { kind: 'service' };
      current = await openPage(started(), options);
      return current;
    },
  };
}
