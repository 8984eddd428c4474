import type { FastifyInstance } from 'fastify';

import { sendError } from './error_replies';

/**
 * HTTP/1.1 requests must name a Host. node:http refuses those that do not in a shape of its own,
 * without the cross-origin headers, so the service refuses them itself, after those are set.
 */
export function requireHostHeader(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      sendError(reply, 400);
      return;
    }
    done();
  });
}
