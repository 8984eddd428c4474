import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The first HTTP answer in `text`, once all of its body is there. */
export function parseAnswer(text: string): RawAnswer | undefined {
  const headEnd = text.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const [statusLine = '', ...headerLines] = text.slice(0, headEnd).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0);
  const body = text.slice(headEnd + 4, headEnd + 4 + length);
  if (Buffer.byteLength(body) < length) return undefined;
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/** A client connection that sends exactly the bytes it is told to, as slowly as a test needs. */
export class RawConnection {
  private text = '';
  /** Resolves when the service has closed the connection (or it broke). */
  readonly closed: Promise<void>;

  private constructor(private readonly socket: Socket) {
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (this.text += chunk));
    // A reset is one way for the service to close; the test looks at what arrived before it.
    socket.on('error', () => undefined);
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  static open(port: number): Promise<RawConnection> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.off('error', reject);
        resolve(new RawConnection(socket));
      });
    });
  }

  /** Resolves on the next event of the socket that a waiting test cares about. */
  private nextEvent(event: 'data' | 'drain'): Promise<void> {
    return Promise.race([new Promise<void>((resolve) => this.socket.once(event, () => resolve())), this.closed]);
  }

  get received(): string {
    return this.text;
  }

  get isClosed(): boolean {
    return this.socket.destroyed;
  }

  write(bytes: string | Buffer): Promise<void> {
    return new Promise((resolve) => {
      if (!this.socket.writable) resolve();
      else this.socket.write(bytes, () => resolve());
    });
  }

  /**
   * Keeps sending `chunk` until the service closes the connection or `maxBytes` are out; answers
   * how many bytes the socket took.
   */
  async writeUntilClosed(chunk: Buffer, maxBytes: number): Promise<number> {
    let sent = 0;
    while (sent < maxBytes && this.socket.writable && !this.socket.destroyed) {
      sent += chunk.length;
      if (!this.socket.write(chunk)) {
        await this.nextEvent('drain');
      }
    }
    return sent;
  }

  /** The first answer, as soon as all of it has arrived; undefined if the connection closed first. */
  async answer(): Promise<RawAnswer | undefined> {
    while (!this.socket.destroyed) {
      const answer = parseAnswer(this.text);
      if (answer !== undefined) return answer;
      await this.nextEvent('data');
    }
    return parseAnswer(this.text);
  }

  destroy(): void {
    this.socket.destroy();
  }
}
