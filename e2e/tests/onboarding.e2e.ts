import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { accessibilityViolations } from '../support/axe';
import { E2eEnvironment, saveScreenshot, type AppPage } from '../support/environment';
import { tabTo } from '../support/keyboard';

const WELCOME =
  'Welcome to Quillscope! Quillscope predicts whether a text was written by a large language model such as ChatGPT or not.';
const ENGLISH_TIP = "For optimal results, it's highly recommended to use English text.";

describe('first start', () => {
  let environment: E2eEnvironment;
  let opened: AppPage | undefined;

  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await opened?.context.close();
    await environment.close();
  });

  async function open(colorScheme: 'light' | 'dark' = 'light'): Promise<AppPage> {
    await opened?.context.close();
    opened = await environment.openApp({ colorScheme });
    return opened;
  }

  it('shows the onboarding, and "Get Started" leads to the detector screen for good', async () => {
    const { page, console: messages } = await open();
    const getStarted = page.getByRole('button', { name: 'Get Started' });
    await getStarted.waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(WELCOME, { exact: true }).count(), 1);
    assert.equal(await page.getByText(ENGLISH_TIP, { exact: true }).count(), 1);
    // The entrance animation ends with the button 2750 ms after the first build.
    await page.waitForFunction(
      () => {
        const button = document.querySelector('[data-testid="onboarding-item-8"]');
        return button !== null && getComputedStyle(button).opacity === '1';
      },
      undefined,
      { timeout: 10_000 },
    );
    await getStarted.click();
    await page.getByTestId('qs-text-field').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('button', { name: 'Get Started' }).count(), 0);

    await page.reload();
    await page.getByTestId('qs-text-field').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(WELCOME, { exact: true }).count(), 0);
    assert.deepEqual(
      messages.filter((message) => message.startsWith('pageerror')),
      [],
    );
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`has no accessibility violation of any impact on the onboarding (${colorScheme})`, async () => {
      const { page } = await open(colorScheme);
      await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(3_000); // every item shown
      await saveScreenshot(page, `onboarding_${colorScheme}`);
      assert.deepEqual(await accessibilityViolations(page), [], `axe on the onboarding (${colorScheme})`);
    });
  }

  it('"Get Started" works with the keyboard alone, with a visible focus ring', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout: 30_000 });
    const stops = await tabTo(page, 'Get Started');
    assert.deepEqual(
      stops.at(-1),
      { name: 'Get Started', ringVisible: true, within: 'main' },
      'the button, in the main landmark, shows its focus',
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('qs-text-field').waitFor({ timeout: 30_000 });
  });
});
