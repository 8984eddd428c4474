import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, resolveServedFile } from '../../tools/static_server';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm']);

/** One file sent by the server: its path and the bytes that went over the wire. */
export interface SentFile {
  readonly path: string;
  readonly bytes: number;
}

export interface GzipStaticServer {
  readonly url: string;
  /** Every file sent since the last `clearLog`, in order. */
  readonly sent: SentFile[];
  clearLog(): void;
  close(): Promise<void>;
}

/**
 * Serves a web export on 127.0.0.1 the way a production host would: text compressed with gzip
 * (level 6, the usual server default), nothing cached by the browser, unknown paths answered with the
 * index page.
 */
export async function serveGzipped(root: string): Promise<GzipStaticServer> {
  const base = normalize(root);
  const compressed = new Map<string, Buffer>();
  const sent: SentFile[] = [];
  const server: Server = createServer((request, response) => {
    const file = resolveServedFile(base, request.url);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    const extension = extname(file);
    const gzip = COMPRESSIBLE.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const raw = readFileSync(file);
    let body: Buffer = raw;
    if (gzip) {
      const cached = compressed.get(file) ?? gzipSync(raw, { level: 6 });
      compressed.set(file, cached);
      body = cached;
    }
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(body);
    sent.push({ path: new URL(request.url ?? '/', 'http://localhost').pathname, bytes: body.length });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    sent,
    clearLog: () => {
      sent.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
