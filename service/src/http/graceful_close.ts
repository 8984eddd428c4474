import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { sendError } from './error_replies';

/**
 * Makes `app.close()` a graceful stop: listening ends and idle connections close at once (Fastify),
 * every answer still to come says `Connection: close`, a request arriving on an open connection
 * gets 503, and after `graceMs` whatever is still open (a stalled upload, a client that never
 * finishes its headers) is cut, so the close always completes.
 */
export function closeGracefully(app: FastifyInstance, graceMs: number): void {
  const inFlight = new Set<ServerResponse>();
  let closing = false;

  app.addHook('onRequest', (_request, reply, done) => {
    if (closing) {
      sendError(reply, 503);
      return;
    }
    const response = reply.raw;
    inFlight.add(response);
    response.once('close', () => inFlight.delete(response));
    done();
  });

  app.addHook('preClose', (done) => {
    closing = true;
    for (const response of inFlight) {
      if (!response.headersSent) response.setHeader('Connection', 'close');
    }
    // node:http stops enforcing its request deadlines once the server closes.
    const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
    app.server.once('close', () => clearTimeout(cut));
    done();
  });
}
