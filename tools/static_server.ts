/*
 * Serves one directory over HTTP on the loopback address. Each request path is resolved to a file,
 * and the handler streams that file or answers 403 when there is none to give. The server is
 * handed to the caller once it is listening, and runs until the caller closes it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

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

/**
 * The file a request path names inside `base`; unknown paths get the index page, as a single-page
 * app expects, and a path that would leave `base` gets nothing.
 */
export function resolveServedFile(base: string, requestUrl: string | undefined): string | undefined {
  // Parsing drops the query, so /?text=a resolves like /.
  const pathname = decodeURIComponent(new URL(requestUrl ?? '/', 'http://localhost').pathname);
  const file = normalize(join(base, pathname));
  // The separator keeps out siblings: with base /srv/app, /srv/app-old shares the prefix but is
  // refused.
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  // A directory, the root included, gets the index page of base.
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(base, 'index.html');
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a directory on 127.0.0.1; unknown paths get the index page, as a single-page app expects. */
export async function serveDirectory(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer((request, response) => {
    const file = resolveServedFile(base, request.url);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, known only after listening has begun.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(bound)}`,
    close: () =>
      new Promise((resolve) => {
        // Idle keep-alive connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
