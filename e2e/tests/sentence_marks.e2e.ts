/*
 * Checks the view that marks the sentences of an analysed text by how they read, from the button
 * that opens it to its closing. The helpers carry a test from a finished analysis to an open view,
 * and the tests then read marks, legend and focus by test id. One test analyses a text joined from
 * a human and a machine half; others cover a field edited afterwards, use by keyboard alone, and
 * the states in which the button must be absent. That last test changes the session's gateway mode
 * between analyses, so its steps depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { accessibilityViolations } from '../support/axe';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import { focusedElement, tabTo } from '../support/keyboard';
import { FIRST_HUMAN_SENTENCE, FIRST_MACHINE_SENTENCE, HALF_HUMAN_HALF_MACHINE } from '../support/sentence_marks_texts';
import { verdictText } from '../../service/test/support/verdict_texts';

const SEE_WHY = 'See why';
/**
 * The keys are also the endings of the test ids for marks and legend entries, so renaming one
 * changes which elements are looked up. The words are both the spoken prefix of a mark and its
 * legend text; the colours are the mark's fill in each theme.
 */
const LEVELS = {
  machineWritten: { words: 'Reads as machine-written', light: 'rgb(255, 180, 171)', dark: 'rgb(140, 29, 24)' },
  uncertain: { words: 'Uncertain', light: 'rgb(246, 216, 107)', dark: 'rgb(92, 74, 0)' },
  humanWritten: { words: 'Reads as human-written', light: 'rgb(143, 227, 195)', dark: 'rgb(0, 87, 74)' },
} as const;
type LevelName = keyof typeof LEVELS;

describe('sentence marks', () => {
  const session = browserSession(openDetector);

  // These helpers take the page as an argument because each test opens its own.
  const seeWhy = (page: DetectorPage): Locator => page.button(SEE_WHY);
  const dialog = (page: DetectorPage): Locator => page.page.getByTestId('sentence-marks-dialog');
  const marks = (page: DetectorPage, level: LevelName): Locator => page.page.getByTestId(`sentence-mark-${level}`);

  // Returns once the button is on offer, so callers can open the view at once or change the field
  // first.
  async function analyzed(colorScheme: 'light' | 'dark' = 'light'): Promise<DetectorPage> {
    const page = await session.open({ colorScheme });
    await page.analyze(HALF_HUMAN_HALF_MACHINE);
    // Offered only with a verdict; which verdict a glued text gets is the model's business.
    await seeWhy(page).waitFor();
    return page;
  }

  // Playwright counts an element as visible while it is still transparent. Without the pause,
  // screenshots and the axe contrast check could catch the view half faded in.
  async function openView(page: DetectorPage): Promise<void> {
    await seeWhy(page).click();
    await dialog(page).waitFor({ state: 'visible' });
    await page.page.waitForTimeout(400); // faded in
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`marks the human half human-written and the machine half machine-written, in words and colours (${colorScheme})`, async () => {
      const page = await analyzed(colorScheme);
      await saveScreenshot(page.page, `sentence_marks_action_${colorScheme}`);
      await openView(page);
      await saveScreenshot(page.page, `sentence_marks_${colorScheme}`);

      const view = page.page.getByTestId('sentence-marks-text');
      assert.equal((await view.textContent())?.includes(FIRST_HUMAN_SENTENCE), true);
      // Reads what is there at this moment without waiting, which is why the view has to be open
      // first.
      const human = await marks(page, 'humanWritten').allTextContents();
      const machine = await marks(page, 'machineWritten').allTextContents();
      assert.ok(human.length > 0, 'some sentences read as human-written');
      assert.ok(machine.length > 0, 'some sentences read as machine-written');
      // The first human mark must be the first human sentence, word for word. The machine sentence
      // only has to be among its marks, so another sentence may carry that level before it.
      assert.equal(human[0], `Reads as human-written: ${FIRST_HUMAN_SENTENCE}`);
      assert.ok(machine.includes(`Reads as machine-written: ${FIRST_MACHINE_SENTENCE}`));

      for (const level of Object.keys(LEVELS) as LevelName[]) {
        const expected = LEVELS[level];
        const all = marks(page, level);
        for (const text of await all.allTextContents()) assert.ok(text.startsWith(`${expected.words}: `), text);
        // A level may have no marks at all, uncertain for example. Its fill is then not checked,
        // but its legend entry still must be there.
        if ((await all.count()) > 0) {
          const fill = await all.first().evaluate((mark) => getComputedStyle(mark).backgroundColor);
          assert.equal(fill, expected[colorScheme], `the ${level} mark's fill`);
        }
        const legend = page.page.getByTestId(`sentence-marks-legend-${level}`);
        assert.equal(await legend.getByText(expected.words, { exact: true }).count(), 1, `the legend names ${level}`);
      }
      assert.equal(
        await page.page.getByText("A sentence's mark is an estimate, never proof of who wrote it.").count(),
        1,
      );
      assert.deepEqual(await accessibilityViolations(page.page), [], `axe on the sentence marks (${colorScheme})`);
    });
  }

  it('shows the text that was analysed even after the field changed', async () => {
    const page = await analyzed();
    // Edits the field after the analysis and before the view opens, so a view that read the field
    // would show the added line.
    await page.field.fill(`${HALF_HUMAN_HALF_MACHINE} And one more line typed afterwards.`);
    await openView(page);
    const shown = await page.page.getByTestId('sentence-marks-text').textContent();
    // Relies on this word being absent from the analysed text. A missing text gives undefined,
    // which fails this comparison instead of passing as "not included".
    assert.equal(shown?.includes('afterwards'), false);
    assert.equal(shown?.includes(FIRST_MACHINE_SENTENCE), true);
  });

  it('opens and closes with the keyboard alone; Escape and the close button give the focus back', async () => {
    const page = await analyzed();
    const stops = await tabTo(page.page, SEE_WHY);
    // The last stop is the one where the tabbing ended, here the button.
    assert.equal(stops.at(-1)?.ringVisible, true, 'the action shows a focus ring');
    await page.page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'visible' });
    assert.equal(await page.page.getByRole('dialog', { name: 'Why this verdict' }).count(), 1);
    assert.equal((await focusedElement(page.page)).within, 'dialog');

    await page.page.keyboard.press('Escape');
    // Waits until the dialog has left the document, so that the focus is read after the closing
    // and not during it.
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal((await focusedElement(page.page)).name, SEE_WHY);

    await page.page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'visible' });
    // The text scrolls with the keyboard once its region has the focus.
    await page.page.keyboard.press('Tab');
    const scroll = page.page.getByTestId('sentence-marks-scroll');
    assert.equal(await scroll.evaluate((region) => region === document.activeElement), true);
    assert.equal((await focusedElement(page.page)).ringVisible, true, 'the text region shows a focus ring');
    await page.page.keyboard.press('PageDown');
    // Scrolling may follow the key press with a delay, so the test waits for the region to move
    // instead of reading its position once.
    await page.page.waitForFunction(
      () => (document.querySelector('[data-testid="sentence-marks-scroll"]')?.scrollTop ?? 0) > 0,
    );
    const inside = await tabTo(page.page, 'Close');
    // A single entry, the dialog, means that no stop on the way to Close lay in the page behind
    // it.
    assert.deepEqual(
      [...new Set(inside.map((stop) => stop.within))],
      ['dialog'],
      'the focus stays in the view while it is open',
    );
    // A stop can be named by a long text, so names are cut to 40 characters to keep a failure
    // readable.
    assert.deepEqual(
      inside.filter((stop) => !stop.ringVisible).map((stop) => stop.name.slice(0, 40)),
      [],
      'every stop in the view shows where the focus is',
    );
    await page.page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal((await focusedElement(page.page)).name, SEE_WHY);
  });

  it('is not offered before the first analysis, while one runs, after a failure or without sentences', async () => {
    const page = await session.open({});
    // Counting does not wait for the button to appear or go, so each of these checks speaks for
    // the moment at which it runs.
    assert.equal(await seeWhy(page).count(), 0, 'before the first analysis');

    await page.analyze(HALF_HUMAN_HALF_MACHINE);
    await seeWhy(page).waitFor();
    // Kept to compare after the failure, since the test does not fix which verdict this text gets.
    const verdict = await page.caption.textContent();

    // Held back, so that the running analysis can be seen.
    await page.page.route('**/predict', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    // Set only after the first analysis, which needs a real answer with sentences. The delayed
    // request still goes on to the gateway and gets this failure.
    session.environment.gateway.mode = {
      kind: 'answer',
      status: 500,
      contentType: 'application/json',
      body: '{}',
    };
    await page.analyze(verdictText('ai'));
    // Makes sure the analysis is under way, so that the count below is not taken before it starts.
    await page.page.waitForFunction(
      () => document.querySelector('[aria-label="Analyze"]')?.getAttribute('aria-busy') === 'true',
    );
    assert.equal(await seeWhy(page).count(), 0, 'while an analysis runs');
    await page.notice("Oops, looks like we're having trouble connecting to the server.").last().waitFor();
    assert.equal(await page.caption.textContent(), verdict, 'the card keeps the last verdict');
    assert.equal(await seeWhy(page).count(), 0, 'after a failure');
    // One added space is enough to change the text; the edit must not bring back the button of the
    // earlier analysis.
    await page.field.fill(`${HALF_HUMAN_HALF_MACHINE} `);
    assert.equal(await seeWhy(page).count(), 0, 'after a failure, once the text is edited');

    // A valid verdict without any sentences: the card must show it, yet there is nothing to mark.
    session.environment.gateway.mode = {
      kind: 'answer',
      status: 200,
      contentType: 'application/json',
      body: '{"average_perplexity":20,"max_perplexity":40,"classification":"HUMAN"}',
    };
    await page.analyzeButton.click();
    // The caption shows that the answer has arrived; without this wait the button could be missing
    // merely because the analysis still runs.
    await page.waitForCaption('Human\nLikely Written by Human');
    assert.equal(await seeWhy(page).count(), 0, 'for a service that sends no sentences');
  });
});
