import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { E2eEnvironment } from '../support/environment';

describe('start', () => {
  let environment: E2eEnvironment;
  before(async () => {
    environment = await E2eEnvironment.start();
  });
  after(async () => {
    await environment.close();
  });

  it('opens the app in the browser without page errors', async () => {
    const { page, console: messages } = await environment.openApp();
    await page.getByText('Quillscope', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.deepEqual(
      messages.filter((message) => message.startsWith('pageerror')),
      [],
    );
  });
});
