import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { readBrownCorpus } from '../../scripts/lib/brown_corpus';
import { buildServer, type ServerOptions } from '../../src/server';

export interface RunningService {
  readonly url: string;
  readonly port: number;
  readonly token: string;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export type FixtureName = 'ai' | 'mixed' | 'human';

export function fixtureText(name: FixtureName): string {
  return readFileSync(join(__dirname, '..', 'fixtures', `${name}.txt`), 'utf8');
}

/**
 * Writing a person did: the opening paragraphs of a Brown corpus sample, read from the package
 * (the team's own texts, fixtures included, are machine-written and cannot stand for a person).
 */
export function humanText(): string {
  const sample = readBrownCorpus().find((document) => document.id === 'cp01')!;
  let text = '';
  for (const paragraph of sample.paragraphs) {
    if (text.length + paragraph.length > 1500) break;
    text += `${paragraph}\n\n`;
  }
  return text.trim();
}

/** A passage the team had a chat assistant write (training data, so surely read as machine-written). */
export function machineText(): string {
  const line = readFileSync(join(__dirname, '..', '..', 'data', 'machine', 'work_email.jsonl'), 'utf8').split('\n')[0]!;
  return (JSON.parse(line) as { text: string }).text;
}

/** The body the app sends: the text's JSON string literal, encoded once more as JSON. */
export function predictionBody(text: string): string {
  return JSON.stringify({ document: JSON.stringify(text) });
}

/** A service on 127.0.0.1 with a fresh token, on a port the system picks. */
export async function startService(options: Partial<ServerOptions> = {}): Promise<RunningService> {
  const token = options.token ?? randomBytes(18).toString('base64url');
  const app = buildServer({ predictPath: '/predict', ...options, token });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, port, token, app, close: () => app.close() };
}
