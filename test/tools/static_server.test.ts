/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
// The module object itself, whose `open` the server calls.
import fsPromises from 'node:fs/promises';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveGzipped } from '../../bench/lib/gzip_static_server';
import { serveDirectory, type StaticServer } from '../../tools/static_server';

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A GET of `path` exactly as written: no client-side parsing or clean-up of the path. */
function get(server: StaticServer, path: string): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method: 'GET' }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const PAGE = '<html><body>the page</body></html>';

/**
 * A served folder with the page and a file, a secret folder beside it, and links from the one to the
 * other; the served folder is itself reached through a link, as a build folder may be.
 */
function fixture(): { served: string; secret: string } {
  const parent = mkdtempSync(join(tmpdir(), 'static-server-'));
  const real = join(parent, 'real-web');
  const secret = join(parent, 'secret');
  mkdirSync(join(real, 'assets'), { recursive: true });
  mkdirSync(secret);
  writeFileSync(join(real, 'index.html'), PAGE);
  writeFileSync(join(real, 'assets', 'app.js'), 'the bundle');
  writeFileSync(join(secret, 'key.txt'), 'the secret');
  symlinkSync(join(secret, 'key.txt'), join(real, 'key.txt'));
  symlinkSync(secret, join(real, 'linked-folder'));
  symlinkSync(join(real, 'assets', 'app.js'), join(real, 'app-link.js'));
  const served = join(parent, 'web');
  symlinkSync(real, served);
  return { served, secret };
}

const SERVERS: [string, (root: string) => Promise<StaticServer>][] = [
  ['the web app server', (root) => serveDirectory(root)],
  ['the gzip server of the benchmarks', (root) => serveGzipped(root)],
];

describe.each(SERVERS)('%s', (_, serve) => {
  let served: string;
  let server: StaticServer;

  beforeEach(async () => {
    ({ served } = fixture());
    server = await serve(served);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  /** The server still answers after whatever came before, with the page itself. */
  async function expectStillServing(): Promise<void> {
    const answer = await get(server, '/assets/app.js');
    expect([answer.status, answer.body]).toEqual([200, 'the bundle']);
  }

  it.each([
    ['a file', '/assets/app.js', 'the bundle'],
    ['a link to a file inside the folder', '/app-link.js', 'the bundle'],
    ['the page for an unknown path', '/detector/settings', PAGE],
    ['the page for the root', '/', PAGE],
    ['the page for an empty first segment', '//', PAGE],
  ])('serves %s', async (__, path, body) => {
    const answer = await get(server, path);
    expect([answer.status, answer.body]).toEqual([200, body]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/%', '/%zz', '/%E0%A4%A', '/assets/%C0%AF', '/a%00b'])(
    'answers the malformed path %s with 400 and keeps serving',
    async (path) => {
      const answer = await get(server, path);
      expect(answer.status).toBe(400);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      await expectStillServing();
    },
  );

  it.each([
    ['a link to a file outside the folder', '/key.txt'],
    ['a file in a linked folder outside it', '/linked-folder/key.txt'],
    ['a path that climbs out of it', '/..%2f..%2fsecret%2fkey.txt'],
  ])('refuses %s', async (__, path) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('the secret');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  describe('a file that cannot be read', () => {
    let socket: Server | undefined;

    afterEach(async () => {
      await new Promise<void>((resolve) => (socket ? socket.close(() => resolve()) : resolve()));
      socket = undefined;
    });

    it('answers a socket file with 404 and keeps serving', async () => {
      socket = createServer();
      await new Promise<void>((resolve) => socket?.listen(join(served, 'control.sock'), resolve));
      const answer = await get(server, '/control.sock');
      expect(answer.status).toBe(404);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      await expectStillServing();
    });

    it('answers a named pipe with 404 at once, without waiting for a writer', async () => {
      execFileSync('mkfifo', [join(served, 'pipe')]);
      const answer = await get(server, '/pipe');
      expect(answer.status).toBe(404);
      await expectStillServing();
    });

    it('answers a file that vanishes between the check and the open with 404 and keeps serving', async () => {
      const file = join(served, 'assets', 'app.js');
      const open = fsPromises.open;
      jest.spyOn(fsPromises, 'open').mockImplementationOnce((...args) => {
        rmSync(file);
        return open(...args);
      });
      const answer = await get(server, '/assets/app.js');
      expect(answer.status).toBe(404);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      writeFileSync(file, 'the bundle');
      await expectStillServing();
    });
  });
});
