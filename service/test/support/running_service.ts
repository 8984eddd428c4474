import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../src/server';

export interface RunningService {
  readonly url: string;
  readonly port: number;
  readonly token: string;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export { humanText, machineText } from './verdict_texts';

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
