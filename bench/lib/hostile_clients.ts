// Hostile clients against a service on 127.0.0.1, run as their own process so that their work is
// not counted as the service's nor slows the measuring client. Prints its figures as one JSON line
// at the end. Settings from the environment:
//   HOSTILE_PORT      the service's port (prediction path /predict)
//   HOSTILE_TOKEN     the valid token, which slow clients present (flooders present a wrong one)
//   HOSTILE_SECONDS   how long to attack
//   HOSTILE_SLOW      slow clients (default 200): half send their headers, half their body, at 1 byte/s
//   HOSTILE_FLOODERS  unauthenticated flooders (default 4): bodies of 1 GiB, as fast as they can
// Each kind comes from its own loopback address (127.0.0.2 and up), so that a per-client rate limit
// of the service tells them from the measuring client on 127.0.0.1, as it would on a network.
import { connect, type Socket } from 'node:net';

const port = Number(process.env.HOSTILE_PORT);
const token = process.env.HOSTILE_TOKEN ?? '';
const seconds = Number(process.env.HOSTILE_SECONDS ?? '30');
const slowClients = Number(process.env.HOSTILE_SLOW ?? '200');
const flooders = Number(process.env.HOSTILE_FLOODERS ?? '4');
const SLOW_ADDRESS = '127.0.0.2';
const floodAddress = (index: number): string => `127.0.0.${3 + index}`;
const FLOOD_BODY_BYTES = 1024 ** 3;
const FLOOD_CHUNK = Buffer.alloc(64 * 1024, 'x');
const endAt = Date.now() + seconds * 1000;

const figures = {
  slowHeaderConnections: 0,
  slowBodyConnections: 0,
  /** How long each slow connection lived before the service closed it, by kind. */
  slowLifetimesMs: { slowHeaderConnections: [] as number[], slowBodyConnections: [] as number[] },
  floodRequests: 0,
  floodBytesSent: 0,
  floodStatuses: {} as Record<string, number>,
  connectErrors: {} as Record<string, number>,
};

function open(localAddress: string): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const failed = (error: NodeJS.ErrnoException): void => {
      const code = error.code ?? 'unknown';
      figures.connectErrors[code] = (figures.connectErrors[code] ?? 0) + 1;
      resolve(undefined);
    };
    socket.once('error', failed);
    socket.once('connect', () => {
      socket.off('error', failed);
      resolve(socket);
    });
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** One slow client: dribbles `bytes` after `prefix`, one a second, reconnecting whenever cut. */
async function slowClient(
  prefix: string,
  bytes: string,
  kind: 'slowHeaderConnections' | 'slowBodyConnections',
): Promise<void> {
  while (Date.now() < endAt) {
    const socket = await open(SLOW_ADDRESS);
    if (socket === undefined) {
      await pause(100);
      continue;
    }
    figures[kind] += 1;
    const openedAt = Date.now();
    socket.on('error', () => undefined);
    socket.write(prefix);
    let sent = 0;
    const ticker = setInterval(() => {
      if (Date.now() >= endAt) socket.destroy();
      else if (socket.writable) socket.write(bytes[sent++ % bytes.length] ?? ' ');
    }, 1000);
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    clearInterval(ticker);
    if (Date.now() < endAt) figures.slowLifetimesMs[kind].push(Date.now() - openedAt);
  }
}

/** One flooder: a wrong token and an endless body, as fast as the service lets it. */
async function flooder(index: number): Promise<void> {
  const head =
    'POST /predict HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer not-the-token\r\n' +
    `Content-Type: application/json\r\nContent-Length: ${FLOOD_BODY_BYTES}\r\n\r\n`;
  while (Date.now() < endAt) {
    const socket = await open(floodAddress(index));
    if (socket === undefined) {
      await pause(10);
      continue;
    }
    figures.floodRequests += 1;
    let answer = '';
    let closed = false;
    socket.on('data', (chunk: Buffer) => {
      if (answer.length < 64) answer += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    const closing = new Promise<void>((resolve) =>
      socket.once('close', () => {
        closed = true;
        resolve();
      }),
    );
    socket.write(head);
    while (!closed && Date.now() < endAt) {
      if (socket.write(FLOOD_CHUNK)) figures.floodBytesSent += FLOOD_CHUNK.length;
      else {
        figures.floodBytesSent += FLOOD_CHUNK.length;
        await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closing]);
      }
    }
    socket.destroy();
    await closing;
    const status = /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'none';
    figures.floodStatuses[status] = (figures.floodStatuses[status] ?? 0) + 1;
  }
}

async function main(): Promise<void> {
  if (!(port > 0) || token === '') throw new Error('HOSTILE_PORT and HOSTILE_TOKEN must be set');
  const headers =
    `POST /predict HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
    'Content-Type: application/json\r\nContent-Length: 3000\r\n\r\n';
  const body = JSON.stringify({ document: JSON.stringify('A slow story. '.repeat(250)) });
  const clients: Promise<void>[] = [];
  for (let index = 0; index < slowClients; index++) {
    // Spread over the first second, as independent clients would be.
    await pause(1000 / slowClients);
    clients.push(
      index % 2 === 0
        ? slowClient('', headers, 'slowHeaderConnections')
        : slowClient(headers, body, 'slowBodyConnections'),
    );
  }
  for (let index = 0; index < flooders; index++) clients.push(flooder(index));
  await Promise.all(clients);
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
