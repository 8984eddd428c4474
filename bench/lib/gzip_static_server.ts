import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openServedFile } from '../../tools/served_file';
import { answerFailure, COMMON_HEADERS, contentTypeOf } from '../../tools/static_server';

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
  const compressed = new Map<string, Buffer>();
  const sent: SentFile[] = [];
  const server: Server = createServer((request, response) => {
    void (async () => {
      const served = await openServedFile(root, request.url);
      if (served.kind === 'refused') {
        answerFailure(response, served.status);
        return;
      }
      const file = served.path;
      let raw: Buffer;
      try {
        raw = await served.handle.readFile();
      } finally {
        await served.handle.close();
      }
      const extension = extname(file);
      const gzip = COMPRESSIBLE.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      let body: Buffer = raw;
      if (gzip) {
        const cached = compressed.get(file) ?? gzipSync(raw, { level: 6 });
        compressed.set(file, cached);
        body = cached;
      }
      response.writeHead(200, {
        ...COMMON_HEADERS,
        'Content-Type': contentTypeOf(file),
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(body);
      sent.push({ path: new URL(`http://localhost${request.url ?? '/'}`).pathname, bytes: body.length });
    })().catch(() => answerFailure(response, 500));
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
