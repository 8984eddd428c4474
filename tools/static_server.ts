import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { openServedFile } from './served_file';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.traineddata': 'application/octet-stream',
};

export function contentTypeOf(file: string): string {
  // Only the last extension counts, so eng.traineddata.gz is sent as gzip and a .wasm.js core as
  // JavaScript.
  return MIME_TYPES[extname(file)] ?? 'application/octet-stream';
}

/** Headers of every answer: a browser takes each file for the type it is sent as, never a guessed one. */
export const COMMON_HEADERS = { 'X-Content-Type-Options': 'nosniff' } as const;

/** Answers with `status` and no body, or cuts the connection when a body has already begun. */
export function answerFailure(response: ServerResponse, status: number): void {
  if (response.headersSent) response.destroy();
  else response.writeHead(status, COMMON_HEADERS).end();
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a directory on 127.0.0.1; unknown paths get the index page, as a single-page app expects. */
export async function serveDirectory(root: string, port = 0): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const served = await openServedFile(root, request.url);
      if (served.kind === 'refused') {
        answerFailure(response, served.status);
        return;
      }
      response.writeHead(200, {
        ...COMMON_HEADERS,
        'Content-Type': contentTypeOf(served.path),
        'Cache-Control': 'no-store',
      });
      await pipeline(served.handle.createReadStream(), response);
    })().catch(() => answerFailure(response, 500));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(bound)}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
