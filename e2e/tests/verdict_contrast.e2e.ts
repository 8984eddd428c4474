/*
 * Measures how well the caption reads on the verdict card as the screen shows it, in both themes,
 * without a verdict and with each of three. The gateway is set to answer with a chosen verdict, so
 * the result does not hang on the model. Readings become lines of text, and an empty list means
 * that nothing was found. The last tests lay a layer over the card to show that the measurement
 * notices it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import type { GatewayMode } from '../support/gateway';
import { formatRgba, visibleContrast } from '../support/visible_contrast';
import { verdictText } from '../../service/test/support/verdict_texts';

// The caption is body text: WCAG 2.x AA asks for 4.5:1.
const BODY_TEXT_CONTRAST = 4.5;

/**
 * wireText is the classification put into the answer, caption what the card must then show.
 */
const VERDICTS = [
  { name: 'ai', wireText: 'AI', caption: 'AI\nLikely Written by AI' },
  { name: 'mixed', wireText: 'MIXED', caption: 'Mixed Content\nMay Include Parts Written by AI' },
  { name: 'human', wireText: 'HUMAN', caption: 'Human\nLikely Written by Human' },
] as const;

/** The service's answer with this verdict, whatever the text. */
function forcedVerdict(wireText: string): GatewayMode {
  // The two numbers are the same for each verdict, so the classification is the only thing that
  // varies.
  const body = JSON.stringify({ average_perplexity: 20.5, max_perplexity: 48.25, classification: wireText });
  return { kind: 'answer', status: 200, contentType: 'application/json', body };
}

function card(page: DetectorPage) {
  return page.page.getByTestId('classification-card-fill');
}

/** One line per thing a person could not read well on the card as it is now shown; none when all is well. */
async function cardFindings(page: DetectorPage, label: string): Promise<string[]> {
  const seen = await visibleContrast(card(page), page.caption);
  const shown = `${formatRgba(seen.text)} on ${formatRgba(seen.background)}, ${seen.ratio.toFixed(2)}:1`;
  const findings = seen.problems.map((problem) => `${label}: the card is ${problem}`);
  // Compares the unrounded ratio: 4.496 is printed as 4.50:1 and is still reported.
  if (seen.ratio < BODY_TEXT_CONTRAST) findings.push(`${label}: caption ${shown}, below ${BODY_TEXT_CONTRAST}:1`);
  return findings;
}

describe('verdict card contrast as shown', () => {
  const session = browserSession(openDetector);

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`the caption reads at 4.5:1 or more without a verdict and on every verdict (${colorScheme})`, async () => {
      const page = await session.open({ colorScheme });
      // Findings are collected over the whole run and asserted once at the end, so one failure
      // lists the faults of each state together.
      const findings = await cardFindings(page, `${colorScheme}, no verdict`);
      for (const verdict of VERDICTS) {
        session.environment.gateway.mode = forcedVerdict(verdict.wireText);
        await page.analyze(verdictText(verdict.name));
        await page.waitForCaption(verdict.caption);
        findings.push(...(await cardFindings(page, `${colorScheme}, ${verdict.name}`)));
        await saveScreenshot(page.page, `verdict_contrast_${verdict.name}_${colorScheme}`);
      }
      assert.deepEqual(findings, []);
    });
  }

  // The check itself: a layer over the screen must not pass for the card.
  for (const [name, layerStyle, expected] of [
    ['a layer that takes the clicks', 'background: rgba(0, 0, 0, 0.02)', /covered at its centre by <div/],
    ['a tinted layer that lets clicks through', 'background: rgba(0, 0, 0, 0.5); pointer-events: none', /screen shows/],
  ] as const) {
    it(`${name} over the card is reported`, async () => {
      const page = await session.open({ colorScheme: 'light' });
      session.environment.gateway.mode = forcedVerdict('AI');
      await page.analyze(verdictText('ai'));
      await page.waitForCaption(VERDICTS[0].caption);
      // The card must be without findings before the layer goes on, so that what is found
      // afterwards comes from the layer.
      assert.deepEqual(await cardFindings(page, 'ai'), []);
      await page.page.evaluate((style) => {
        const layer = document.createElement('div');
        layer.setAttribute('style', `position: fixed; inset: 0; z-index: 2147483647; ${style}`);
        document.body.appendChild(layer);
      }, layerStyle);
      // With pointer-events: none the hit test looks through the layer and finds the card, so only
      // the drawn pixel gives it away: half-transparent black halves a red of 186 to 93, far
      // beyond the tolerance of 2.
      const findings = await cardFindings(page, 'ai');
      assert.ok(
        findings.some((finding) => expected.test(finding)),
        `expected ${String(expected)} in ${JSON.stringify(findings)}`,
      );
    });
  }
});
