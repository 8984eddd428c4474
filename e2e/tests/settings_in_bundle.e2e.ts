import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gatewayUrl, readBuildSettings, WEB_BUILD_DIR } from '../support/build_settings';

function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the exported web build', () => {
  it('holds neither the service address nor its token in plain text', () => {
    const settings = readBuildSettings();
    const scripts = filesUnder(WEB_BUILD_DIR).filter((path) => /\.(js|html|json)$/.test(path));
    assert.ok(scripts.length > 0);
    for (const path of scripts) {
      const text = readFileSync(path, 'utf8');
      assert.ok(!text.includes(settings.token), `${path} holds the token`);
      assert.ok(!text.includes(gatewayUrl(settings)), `${path} holds the service address`);
    }
  });
});
