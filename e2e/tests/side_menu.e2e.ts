import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessibilityViolations } from '../support/axe';
import { openDetector, type DetectorPage } from '../support/detector_page';
import { browserSession, saveScreenshot } from '../support/environment';
import { focusedElement, tabTo } from '../support/keyboard';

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
      page.evaluate(() => {
        // The nearest surface behind the menu's entries that has a colour of its own.
        for (let node = document.querySelector('[data-testid="qs-drawer"]'); node !== null; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color;
        }
        return '';
      });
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
    it(`has no accessibility violation of any impact (${colorScheme})`, async () => {
      const { page } = await open(colorScheme);
      await openMenu(page);
      await saveScreenshot(page, `side_menu_${colorScheme}`);
      assert.deepEqual(await accessibilityViolations(page), [], `axe on the side menu (${colorScheme})`);
    });
  }

  it("lines up every entry's icon and the other application's icon on the menu's inner left edge", async () => {
    const { page } = await open();
    await openMenu(page);
    const left = async (testID: string) => {
      const box = await page.getByTestId(testID).boundingBox();
      assert.ok(box !== null, `${testID} is on screen`);
      return box.x;
    };
    const menuBox = await page.getByTestId('qs-drawer').boundingBox();
    assert.ok(menuBox !== null);
    const innerEdge = menuBox.x + 915 * 0.02; // the menu's insets: 2 % of the screen height
    const icons = [
      'drawer-privacy-policy-icon',
      'drawer-rate-us-icon',
      'drawer-share-app-icon',
      'drawer-contribute-icon',
      'drawer-discover-more-apps-icon',
      'drawer-other-app-icon',
    ];
    const edges = await Promise.all(icons.map(left));
    for (const [i, edge] of edges.entries()) {
      assert.ok(
        Math.abs(edge - innerEdge) < 0.5,
        `${icons[i] ?? ''} starts at ${String(edge)}, the edge is ${String(innerEdge)}`,
      );
    }
  });

  it('works with the keyboard alone: focus moves in, stays in, shows, and Escape closes and gives it back', async () => {
    const { page } = await open();
    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await page.getByText('Privacy Policy', { exact: true }).waitFor({ state: 'visible' });
    assert.equal((await focusedElement(page)).within, 'navigation');

    const passed = await tabTo(page, 'Contribute');
    assert.deepEqual(
      passed.filter((focused) => focused.within !== 'navigation'),
      [],
      'the focus stays in the open menu',
    );
    assert.ok(
      passed.every((focused) => focused.ringVisible),
      `a focus ring on every stop: ${JSON.stringify(passed)}`,
    );

    // The entries answer the keyboard: the group folds and unfolds, the theme switches.
    await tabTo(page, 'Discover More Apps');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-other-app').waitFor({ state: 'detached' });
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-other-app').waitFor({ state: 'visible' });
    await tabTo(page, 'Change theme');
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer-theme-switch-dark').waitFor();

    await page.keyboard.press('Escape');
    await page.getByTestId('qs-drawer').waitFor({ state: 'detached' });
    assert.equal((await focusedElement(page)).name, 'Open menu');
  });
});
