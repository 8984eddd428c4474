import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ensurePrintedParagraph, PRINTED_LINES } from '../../tools/fixtures/printed_paragraph';
import { wordAccuracy } from '../../tools/fixtures/word_accuracy';
import { accessibilityViolations } from '../support/axe';
import { openDetector } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import { focusedElement, tabTo } from '../support/keyboard';

const FIELD_HINT = 'Paste text or type here...';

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

/** Picks the fixture through the gallery button (clicked, or pressed with the keyboard) and waits for the crop screen. */
async function pickFixture(page: Page, fixture: string, by: 'mouse' | 'keyboard' = 'mouse'): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  if (by === 'mouse') await page.getByLabel('Choose a photo from the gallery').click();
  else {
    await tabTo(page, 'Choose a photo from the gallery');
    await page.keyboard.press('Enter');
  }
  await (await chooser).setFiles(fixture);
  await page.getByText('Edit Photo', { exact: true }).waitFor({ timeout: 15_000 });
  // The screen slides in; it is in place once its bar has reached the top.
  const bar = page.getByTestId('crop-toolbar');
  for (let tries = 0; tries < 100 && ((await bar.boundingBox())?.y ?? 1) !== 0; tries += 1)
    await page.waitForTimeout(50);
}

describe('text from a gallery image', () => {
  const session = browserSession(openDetector);
  let fixture: string;
  before(async () => {
    fixture = await ensurePrintedParagraph();
  });

  it('a printed page, cropped with the mouse on "Edit Photo", ends as the recognised text of the field', async () => {
    const detector = await session.open({});
    const { page } = detector;
    const messages = detector.app.console;
    await pickFixture(page, fixture);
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

  it('the crop screen looks the same in both theme modes, with no accessibility violation of any impact', async () => {
    const barColors: string[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page } = await session.open({ colorScheme });
      await pickFixture(page, fixture);
      await saveScreenshot(page, `crop_screen_${colorScheme}`);
      barColors.push(await page.getByTestId('crop-toolbar').evaluate((bar) => getComputedStyle(bar).backgroundColor));
      assert.deepEqual(await accessibilityViolations(page), [], `axe on the crop screen (${colorScheme})`);
    }
    assert.equal(barColors[0], barColors[1], 'the light primary bar in dark mode too');
  });

  it('cancelling the crop screen leaves the field as it was', async () => {
    const { page } = await session.open({});
    const field = page.getByPlaceholder(FIELD_HINT);
    await field.fill('Text typed before the capture.');
    await pickFixture(page, fixture);
    await page.getByLabel('Cancel', { exact: true }).click();
    await page.getByText('Edit Photo', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await field.inputValue(), 'Text typed before the capture.');
  });

  it('the crop screen opens, is gone through and cancelled with Escape using the keyboard alone', async () => {
    const { page } = await session.open({});
    const field = page.getByPlaceholder(FIELD_HINT);
    await field.fill('Text typed before the capture.');
    await pickFixture(page, fixture, 'keyboard');
    assert.equal((await focusedElement(page)).within, 'dialog');
    const stops = await tabTo(page, 'Crop');
    assert.deepEqual(
      stops.filter((stop) => stop.within !== 'dialog' || !stop.ringVisible),
      [],
      'the focus stays on the crop screen and shows',
    );
    await page.keyboard.press('Escape');
    await page.getByText('Edit Photo', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await field.inputValue(), 'Text typed before the capture.');
  });
});
