import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDetector } from '../support/detector_page';
import { E2eEnvironment, type AppPage } from '../support/environment';

const SHARED =
  'Shared from another app: a paragraph long enough to be analysed at once, with its line break kept.\n' +
  'Its second line is written by a person who reads a suspicious message in a browser and hands it ' +
  'over to Quillscope with the share sheet instead of copying and pasting it, so that the text arrives ' +
  'in the field exactly as it was sent.';

/** The start address as the installed app's share target opens it, with a query parameter and a fragment of its own. */
function shareAddress(base: string, query: Record<string, string>): string {
  return `${base}/?${new URLSearchParams({ utm: 'kept', ...query }).toString()}#top`;
}

describe('shares into the web app', () => {
  let environment: E2eEnvironment;
  let opened: { close(): Promise<void> } | undefined;
  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await opened?.close();
    await environment.close();
  });

  it('opening /?text=… fills the field and takes the share out of the address bar', async () => {
    const detector = await openDetector(environment, { url: shareAddress(environment.app.url, { text: SHARED }) });
    opened = detector;
    await detector.page.waitForFunction(
      (expected) => document.querySelector<HTMLTextAreaElement>('[data-testid="qs-text-field"]')?.value === expected,
      SHARED,
      { timeout: 30_000 },
    );
    assert.equal(new URL(detector.page.url()).search, '?utm=kept');
    assert.equal(new URL(detector.page.url()).hash, '#top');
    assert.equal(await detector.message.textContent(), '');

    await detector.page.reload();
    await detector.field.waitFor({ timeout: 30_000 });
    assert.equal(await detector.field.inputValue(), '', 'a reload does not bring the share back');
  });

  it('a share that opens the app on the onboarding reaches the field after "Get Started": title and address', async () => {
    await opened?.close();
    const app: AppPage = await environment.openApp({
      url: shareAddress(environment.app.url, { title: 'A page title', url: 'https://example.org/article' }),
    });
    opened = app.context;
    const getStarted = app.page.getByRole('button', { name: 'Get Started' });
    await getStarted.waitFor({ timeout: 30_000 });
    assert.equal(new URL(app.page.url()).search, '?utm=kept');
    // The button takes clicks once its entrance animation has ended.
    await app.page.waitForFunction(
      () => {
        const button = document.querySelector('[data-testid="onboarding-item-8"]');
        return button !== null && getComputedStyle(button).opacity === '1';
      },
      undefined,
      { timeout: 10_000 },
    );
    await getStarted.click();
    const field = app.page.getByTestId('qs-text-field');
    await field.waitFor({ timeout: 30_000 });
    await app.page.waitForFunction(
      () => document.querySelector<HTMLTextAreaElement>('[data-testid="qs-text-field"]')?.value !== '',
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await field.inputValue(), 'A page title\nhttps://example.org/article');
  });
});
