import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ensurePrintedParagraph, PRINTED_LINES } from '../fixtures/printed_paragraph';
import { wordAccuracy } from '../fixtures/word_accuracy';
import { E2eEnvironment, saveScreenshot, type AppPage } from '../support/environment';

const FIELD_HINT = 'Paste text or type here...';

/** From a fresh profile to the detector screen. */
async function openDetector(environment: E2eEnvironment): Promise<AppPage> {
  const app = await environment.openApp();
  const { page } = app;
  const getStarted = page.getByText('Get Started', { exact: true });
  const field = page.getByPlaceholder(FIELD_HINT);
  await Promise.race([getStarted.waitFor({ timeout: 30_000 }), field.waitFor({ timeout: 30_000 })]);
  if (await getStarted.isVisible()) await getStarted.click();
  await field.waitFor({ timeout: 30_000 });
  return app;
}

/** The field's text once it is no longer `before`. */
async function changedValue(page: Page, before: string, timeoutMs: number): Promise<string> {
  const field = page.getByPlaceholder(FIELD_HINT);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await field.inputValue();
    if (value !== before || Date.now() > deadline) return value;
    await page.waitForTimeout(250);
  }
}

/** Picks the fixture through the gallery button and waits for the crop screen. */
async function pickFixture(page: Page, fixture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByLabel('Choose a photo from the gallery').click();
  await (await chooser).setFiles(fixture);
  await page.getByText('Edit Photo', { exact: true }).waitFor({ timeout: 15_000 });
  // The screen slides in; it is in place once its bar has reached the top.
  const bar = page.getByTestId('crop-toolbar');
  for (let tries = 0; tries < 100 && ((await bar.boundingBox())?.y ?? 1) !== 0; tries += 1)
    await page.waitForTimeout(50);
}

describe('text from a gallery image', () => {
  let environment: E2eEnvironment;
  let fixture: string;
  before(async () => {
    fixture = await ensurePrintedParagraph();
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await environment.close();
  });

  it('a printed page, cropped with the mouse on "Edit Photo", ends as the recognised text of the field', async () => {
    const { page, console: messages } = await openDetector(environment);
    await pickFixture(page, fixture);
    await saveScreenshot(page, 'crop_screen');
    const corner = page.getByTestId('crop-handle-topLeft');
    const box = await corner.boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 8, box.y + box.height / 2 + 8, { steps: 4 });
    await page.mouse.up();
    const moved = await corner.boundingBox();
    assert.ok(
      moved !== null && Math.abs(moved.x - box.x - 8) < 1 && Math.abs(moved.y - box.y - 8) < 1,
      'the corner follows the mouse',
    );
    await page.getByLabel('Crop', { exact: true }).click();
    const recognised = await changedValue(page, '', 90_000);
    await saveScreenshot(page, 'image_text_recognised');
    assert.equal(await page.getByText('Edit Photo', { exact: true }).count(), 0);
    const accuracy = wordAccuracy(PRINTED_LINES.join('\n'), recognised);
    assert.ok(accuracy >= 0.9, `word accuracy ${accuracy.toFixed(3)} for:\n${recognised}\n${messages.join('\n')}`);
    assert.ok(recognised.split('\n').filter((line) => line.trim() !== '').length >= 12, 'line breaks are kept');
  });

  it('cancelling the crop screen leaves the field as it was', async () => {
    const { page } = await openDetector(environment);
    const field = page.getByPlaceholder(FIELD_HINT);
    await field.fill('Text typed before the capture.');
    await pickFixture(page, fixture);
    await page.getByLabel('Cancel', { exact: true }).click();
    await page.getByText('Edit Photo', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await field.inputValue(), 'Text typed before the capture.');
  });
});
