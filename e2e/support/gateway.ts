import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../service/src/server';

/** How the gateway answers the app's analysis requests. */
export type GatewayMode =
  | { readonly kind: 'service' }
  | { readonly kind: 'answer'; readonly status: number; readonly contentType: string; readonly body: string }
  | { readonly kind: 'silence' };

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: string;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The address the web build talks to: by default it hands requests to the reference service;
 * a test can make it answer anything (a status, an HTML page) or nothing at all.
 */
export class Gateway {
  mode: GatewayMode = { kind: 'service' };
  readonly received: ReceivedRequest[] = [];
  private readonly server: Server;
  private readonly service: FastifyInstance;
  private readonly silent = new Set<ServerResponse>();

  constructor(
    private readonly port: number,
    token: string,
    private readonly predictPath: string,
  ) {
    this.service = buildServer({ token, predictPath });
    this.server = createServer((request, response) => void this.handle(request, response));
  }

  async start(): Promise<void> {
    await this.service.ready();
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, '127.0.0.1', resolve);
    });
  }

  /** Requests that reached the prediction path (preflights and probes excluded). */
  get analysisRequests(): ReceivedRequest[] {
    return this.received.filter((request) => request.method === 'POST' && request.path === this.predictPath);
  }

  async close(): Promise<void> {
    for (const response of this.silent) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    await this.service.close();
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    const path = (request.url ?? '/').split('?', 1)[0] ?? '/';
    const method = request.method ?? 'GET';
    this.received.push({ method, path, authorization: request.headers.authorization, body });
    if (method === 'OPTIONS' || path !== this.predictPath) {
      response.writeHead(method === 'OPTIONS' ? 204 : 404, CORS_HEADERS).end();
      return;
    }
    const mode = this.mode;
    if (mode.kind === 'silence') {
      this.silent.add(response);
      return;
    }
    if (mode.kind === 'answer') {
      response.writeHead(mode.status, { ...CORS_HEADERS, 'Content-Type': mode.contentType }).end(mode.body);
      return;
    }
    const answer = await this.service.inject({
      method: 'POST',
      url: path,
      headers: {
        'content-type': request.headers['content-type'] ?? '',
        authorization: request.headers.authorization ?? '',
      },
      payload: body,
    });
    response
      .writeHead(answer.statusCode, { ...CORS_HEADERS, 'Content-Type': String(answer.headers['content-type'] ?? '') })
      .end(answer.body);
  }
}
