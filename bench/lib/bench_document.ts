import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FIXTURES = join(__dirname, '..', '..', 'service', 'test', 'fixtures');

/** An English text of exactly `length` characters, made of the service's fixture texts. */
export function benchDocument(length: number): string {
  const source = ['ai', 'mixed', 'human']
    .map((name) => readFileSync(join(FIXTURES, `${name}.txt`), 'utf8').trim())
    .join('\n\n');
  return source.repeat(Math.ceil(length / source.length)).slice(0, length);
}

/** The request body the app sends for a text: its JSON string literal, encoded once more. */
export function predictionBody(text: string): string {
  return JSON.stringify({ document: JSON.stringify(text) });
}
