/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateEnv } from '../../scripts/generate_env';

const DISTINCTIVE = {
  QUILLSCOPE_BASE_URL: 'https://distinctive-base.example.test/api',
  QUILLSCOPE_BEARER: 'distinctive-bearer-token-0123456789abc',
  QUILLSCOPE_PREDICT: '/zq-pred',
};

function decode(list: { data: number[]; key: number[] }): string {
  return String.fromCharCode(...list.data.map((code, i) => code ^ (list.key[i] ?? 0)));
}

function generate(env: Record<string, string>): string {
  const path = join(mkdtempSync(join(tmpdir(), 'env-')), 'env.g.ts');
  generateEnv({ ...env }, path);
  return readFileSync(path, 'utf8');
}

function embedded(source: string): Record<string, { data: number[]; key: number[] }> {
  const json = /obfuscatedEnv = (\{.*\}) as const/.exec(source)?.[1] ?? '{}';
  return JSON.parse(json) as Record<string, { data: number[]; key: number[] }>;
}

describe('generated settings', () => {
  it('embeds the three service values only as XOR lists that decode back to them', () => {
    const source = generate(DISTINCTIVE);
    for (const value of Object.values(DISTINCTIVE)) expect(source).not.toContain(value);
    const lists = embedded(source);
    expect(decode(lists.baseUrl!)).toBe(DISTINCTIVE.QUILLSCOPE_BASE_URL);
    expect(decode(lists.bearer!)).toBe(DISTINCTIVE.QUILLSCOPE_BEARER);
    expect(decode(lists.predict!)).toBe(DISTINCTIVE.QUILLSCOPE_PREDICT);
  });

  it('draws fresh keys on every generation', () => {
    expect(embedded(generate(DISTINCTIVE)).bearer!.key).not.toEqual(embedded(generate(DISTINCTIVE)).bearer!.key);
  });

  it('gives a build without a configured token a random one of its own', () => {
    const first = decode(embedded(generate({ ...DISTINCTIVE, QUILLSCOPE_BEARER: '' })).bearer!);
    const second = decode(embedded(generate({ ...DISTINCTIVE, QUILLSCOPE_BEARER: '' })).bearer!);
    expect(first).toHaveLength(37);
    expect(first).not.toBe(second);
  });
});
