import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seriousAccessibilityViolations } from '../support/axe';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';

const ENTRIES = ['Privacy Policy', 'Rate Us', 'Share App', 'Contribute', 'Discover More Apps'];

describe('side menu', () => {
  const session = browserSession(openDetector);
  const open = (colorScheme: 'light' | 'dark' = 'light') => session.open({ colorScheme });

  async function openMenu(page: DetectorPage['page']): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // the slide has ended
  }

  it('shows the header and the entries in order, outside the GDPR area', async () => {
    const { page } = await open();
    await openMenu(page);
    const menu = page.getByTestId('qs-drawer');
    assert.equal(await menu.getByText('Quillscope', { exact: true }).count(), 1);
    assert.match((await menu.getByText(/^Version /).textContent()) ?? '', /^Version \d+\.\d+\.\d+$/);
    const text = (await menu.innerText()).split('\n').map((line) => line.trim());
    const positions = ENTRIES.map((entry) => text.indexOf(entry));
    assert.ok(positions.every((position, i) => position >= 0 && (i === 0 || position > (positions[i - 1] ?? 0))));
    assert.ok(!text.includes('Change Privacy Preferences'));
  });

  it('switches the theme while it stays open, and the choice survives a reload', async () => {
    const detector = await open('light');
    const { page } = detector;
    await openMenu(page);
    const background = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="qs-drawer"]')!.parentElement!).backgroundColor,
      );
    const lightBackground = await background();
    await page.getByRole('button', { name: 'Change theme' }).click();
    await page.getByTestId('drawer-theme-switch-dark').waitFor();
    await page.waitForTimeout(400); // the 200 ms change has ended
    assert.notEqual(await background(), lightBackground);
    assert.equal(await page.getByText('Privacy Policy', { exact: true }).isVisible(), true);

    await page.reload();
    await detector.field.waitFor({ timeout: 30_000 });
    await openMenu(page);
    await page.getByTestId('drawer-theme-switch-dark').waitFor();
    assert.notEqual(await background(), lightBackground);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`has no serious accessibility violation (${colorScheme})`, async () => {
      const { page } = await open(colorScheme);
      await openMenu(page);
      await saveScreenshot(page, `side_menu_${colorScheme}`);
      assert.deepEqual(await seriousAccessibilityViolations(page), [], `axe on the side menu (${colorScheme})`);
    });
  }
});
