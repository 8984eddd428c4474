import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessibilityViolations } from '../support/axe';
import { openDetector, type DetectorOpenOptions, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import { focusedElement, tabTo } from '../support/keyboard';
import { verdictText } from '../../service/test/support/verdict_texts';

const TOO_SHORT = 'Enter at least 250 characters.';
const NO_INTERNET = 'Please check your Internet connection.';
const SERVER_ERROR = "Oops, looks like we're having trouble connecting to the server.";
const NOT_ENGLISH = 'Please input text in English. Using other languages may result in inaccurate results.';
const NO_VERDICT = 'Type In\nText For Analysis';

const FRENCH =
  "Le matin, la ville se réveille lentement. Les boulangers ouvrent leurs portes et l'odeur du pain chaud " +
  'se répand dans les rues encore calmes. Les enfants marchent vers l’école avec leurs cartables, pendant que ' +
  'les commerçants installent leurs étals au marché. Plus tard, les terrasses des cafés se remplissent de gens ' +
  'qui discutent, lisent le journal ou regardent simplement passer les passants.';

// The card colour, then the caption colour, in each theme.
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const VERDICTS = [
  {
    name: 'ai',
    caption: 'AI\nLikely Written by AI',
    light: ['rgb(186, 26, 26)', WHITE],
    dark: ['rgb(147, 0, 10)', WHITE],
  },
  {
    name: 'mixed',
    caption: 'Mixed Content\nMay Include Parts Written by AI',
    light: ['rgb(255, 126, 121)', BLACK],
    dark: ['rgb(255, 126, 121)', BLACK],
  },
  {
    name: 'human',
    caption: 'Human\nLikely Written by Human',
    light: ['rgb(0, 114, 86)', WHITE],
    dark: ['rgb(71, 153, 133)', BLACK],
  },
] as const;

describe('detector screen', () => {
  const session = browserSession(openDetector);
  const open = (options: DetectorOpenOptions = {}) => session.open(options);

  async function assertAccessible(page: DetectorPage, name: string): Promise<void> {
    await saveScreenshot(page.page, name);
    assert.deepEqual(await accessibilityViolations(page.page), [], `axe on ${name}`);
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`starts empty: no verdict, the too-short message and a zero counter (${colorScheme})`, async () => {
      const page = await open({ colorScheme });
      assert.equal(await page.caption.textContent(), NO_VERDICT);
      assert.equal(await page.message.textContent(), TOO_SHORT);
      assert.equal(await page.counter.textContent(), 'Characters: 0/250');
      assert.equal(await page.field.getAttribute('placeholder'), 'Paste text or type here...');
      await assertAccessible(page, `detector_empty_${colorScheme}`);
    });
  }

  it('typing 249 then the 250th letter removes the message; the counter follows', async () => {
    const page = await open();
    await page.enterText('a'.repeat(249));
    assert.equal(await page.message.textContent(), TOO_SHORT);
    assert.equal(await page.counter.textContent(), 'Characters: 249/250');
    await page.field.press('End');
    await page.field.pressSequentially('a');
    assert.equal(await page.message.textContent(), '');
    assert.equal(await page.counter.textContent(), 'Characters: 250/250');
  });

  it('Analyze on a short text shows the notice and sends nothing', async () => {
    const page = await open();
    const before = session.environment.gateway.analysisRequests.length;
    await page.analyze('too short');
    await page.notice(TOO_SHORT).last().waitFor();
    assert.notEqual(await page.analyzeButton.getAttribute('aria-busy'), 'true');
    assert.equal(session.environment.gateway.analysisRequests.length, before);
    assert.equal(await page.caption.textContent(), NO_VERDICT);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`shows each verdict on its colour with its caption colour (${colorScheme})`, async () => {
      const page = await open({ colorScheme });
      // Each answer is held back a moment so that the busy button can be seen.
      await page.page.route('**/predict', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        await route.continue();
      });
      for (const verdict of VERDICTS) {
        await page.analyze(verdictText(verdict.name));
        await page.page.waitForFunction(
          () => document.querySelector('[aria-label="Analyze"]')?.getAttribute('aria-busy') === 'true',
        );
        assert.equal(await page.analyzeButton.isDisabled(), true);
        await page.waitForCaption(verdict.caption);
        const [cardColor, captionColor] = verdict[colorScheme];
        assert.equal(await page.cardColor(), cardColor);
        assert.equal(await page.captionColor(), captionColor);
        await saveScreenshot(page.page, `detector_${verdict.name}_${colorScheme}`);
      }
      await assertAccessible(page, `detector_verdict_${colorScheme}`);
    });
  }

  it('a French text gets its verdict and the not-English notice', async () => {
    const page = await open();
    await page.analyze(FRENCH);
    await page.notice(NOT_ENGLISH).last().waitFor({ timeout: 30_000 });
    assert.notEqual(await page.caption.textContent(), NO_VERDICT);
    await assertAccessible(page, 'detector_notice_light');
  });

  it('offline, Analyze ends with the no-internet notice', async () => {
    const page = await open({ colorScheme: 'dark' });
    await page.app.context.setOffline(true);
    await page.analyze(verdictText('human'));
    await page.notice(NO_INTERNET).last().waitFor({ timeout: 30_000 });
    assert.equal(await page.caption.textContent(), NO_VERDICT);
    await assertAccessible(page, 'detector_notice_dark');
    await page.app.context.setOffline(false);
  });

  for (const [name, answer] of [
    ['a 500 answer', { status: 500, contentType: 'application/json', body: '{"error":"boom"}' }],
    ['an HTML answer', { status: 200, contentType: 'text/html', body: '<html><body>Hello</body></html>' }],
  ] as const) {
    it(`${name} ends with the server notice`, async () => {
      const page = await open();
      session.environment.gateway.mode = { kind: 'answer', ...answer };
      await page.analyze(verdictText('ai'));
      await page.notice(SERVER_ERROR).last().waitFor({ timeout: 60_000 });
      assert.equal(await page.caption.textContent(), NO_VERDICT);
    });
  }

  it('the third analysis of a fresh profile tries to load an interstitial and logs its failure', async () => {
    const page = await open();
    const loadFailure = () => page.app.console.filter((line) => line.includes('InterstitialAd failed to load: '));
    for (const name of ['ai', 'human'] as const) {
      await page.analyze(verdictText(name));
      await page.waitForCaption(VERDICTS.find((verdict) => verdict.name === name)?.caption ?? '');
      await page.button('Clear text').click();
    }
    assert.deepEqual(loadFailure(), []);
    await page.analyze(verdictText('mixed'));
    await page.waitForCaption(VERDICTS[1].caption);
    // Logged once by the advertisement sequence (the development console may echo it).
    assert.ok(loadFailure().length >= 1);
  });

  it('the clear button resets the card, the message and the counter', async () => {
    const page = await open();
    await page.analyze(verdictText('ai'));
    await page.waitForCaption(VERDICTS[0].caption);
    await page.button('Clear text').click();
    assert.equal(await page.field.inputValue(), '');
    assert.equal(await page.caption.textContent(), NO_VERDICT);
    assert.equal(await page.message.textContent(), TOO_SHORT);
    assert.equal(await page.counter.textContent(), 'Characters: 0/250');
  });

  it('Analyze takes the focus from the field so the keyboard closes', async () => {
    const page = await open();
    await page.field.click();
    await page.enterText(verdictText('human'));
    await page.analyzeButton.click();
    const fieldFocused = await page.field.evaluate((field) => document.activeElement === field);
    assert.equal(fieldFocused, false);
  });

  it('typing, Analyze and clear work with the keyboard alone, each stop with a focus ring', async () => {
    const page = await open();
    const toField = await tabTo(page.page, 'Paste text or type here...');
    await page.page.keyboard.insertText(verdictText('ai'));
    const toAnalyze = await tabTo(page.page, 'Analyze');
    await page.page.keyboard.press('Enter');
    await page.waitForCaption(VERDICTS[0].caption);
    const toClear = await tabTo(page.page, 'Clear text');
    await page.page.keyboard.press('Enter');
    assert.equal(await page.field.inputValue(), '');
    assert.equal(await page.caption.textContent(), NO_VERDICT);

    const stops = [...toField, ...toAnalyze, ...toClear].filter((stop) => stop.name !== '');
    assert.deepEqual(
      stops.filter((stop) => !stop.ringVisible),
      [],
      'every control shows where the focus is',
    );
    assert.deepEqual(
      [...new Set(stops.map((stop) => stop.within))].sort(),
      ['banner', 'main'],
      'every control sits in the title bar or the main content',
    );
    assert.equal((await focusedElement(page.page)).name, 'Clear text');
  });
});
