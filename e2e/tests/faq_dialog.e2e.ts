import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessibilityViolations } from '../support/axe';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import { focusedElement, tabTo } from '../support/keyboard';

describe('FAQ dialog', () => {
  const session = browserSession(openDetector);

  async function openDialog(colorScheme: 'light' | 'dark' = 'light'): Promise<DetectorPage> {
    const detector = await session.open({ colorScheme });
    await detector.page.getByRole('button', { name: 'Frequently asked questions' }).click();
    await detector.page.getByTestId('faq-dialog').waitFor({ state: 'visible' });
    await detector.page.waitForTimeout(400); // faded in
    return detector;
  }

  it('shows its title, two questions and three answers in order', async () => {
    const { page } = await openDialog();
    assert.equal(await page.getByText('F.A.Q.', { exact: true }).count(), 1);
    const items = await page
      .locator('[data-testid="faq-question"], [data-testid="faq-answer"]')
      .evaluateAll((elements) =>
        elements.map((element) => `${element.getAttribute('data-testid')}: ${element.textContent?.slice(0, 20)}`),
      );
    const texts = [
      ['faq-question', 'How results are calculated?'],
      ['faq-answer', '- Large language models'],
      ['faq-question', 'What are the limitations of the Quillscope?'],
      ['faq-answer', '- The current version'],
      ['faq-answer', '- As AI models advance'],
    ];
    assert.deepEqual(
      items,
      texts.map(([kind, text]) => `${kind ?? ''}: ${(text ?? '').slice(0, 20)}`),
    );
  });

  it('stays on a tap inside and closes on a tap outside, leaving the screen as it was', async () => {
    const { page, field } = await openDialog();
    await page.getByText('F.A.Q.', { exact: true }).click();
    assert.equal(await page.getByTestId('faq-dialog').isVisible(), true);
    await page.mouse.click(8, 8);
    await page.getByTestId('faq-dialog').waitFor({ state: 'detached' });
    assert.equal(await field.isVisible(), true);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`has no accessibility violation of any impact (${colorScheme})`, async () => {
      const { page } = await openDialog(colorScheme);
      await saveScreenshot(page, `faq_dialog_${colorScheme}`);
      assert.deepEqual(await accessibilityViolations(page), [], `axe on the FAQ dialog (${colorScheme})`);
    });
  }

  it('opens and closes with the keyboard alone: the focus moves into the dialog, Escape gives it back', async () => {
    const { page } = await session.open({});
    const stops = await tabTo(page, 'Frequently asked questions');
    assert.equal(stops.at(-1)?.ringVisible, true, 'the focused button shows a focus ring');
    await page.keyboard.press('Enter');
    await page.getByTestId('faq-dialog').waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('dialog', { name: 'F.A.Q.' }).count(), 1);
    assert.equal((await focusedElement(page)).within, 'dialog');

    await page.keyboard.press('Escape');
    await page.getByTestId('faq-dialog').waitFor({ state: 'detached' });
    assert.equal((await focusedElement(page)).name, 'Frequently asked questions');
  });
});
