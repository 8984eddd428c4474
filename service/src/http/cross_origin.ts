import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

const PREFLIGHT_MAX_AGE_SECONDS = 600;

/** Names the caller's origin as allowed (any origin for a caller that names none). */
export function allowCallerOrigin(response: ServerResponse, origin: string | undefined): void {
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin !== undefined) response.setHeader('Vary', 'Origin');
}

/**
 * Lets the web app, served from another origin, call the service: every answer names the caller's
 * origin as allowed (errors included, so the browser can read them), and preflights are answered.
 * The token is the gate, not the origin.
 */
export function allowCrossOriginCalls(app: FastifyInstance, predictPath: string): void {
  // Set on the raw response so that answers sent past Fastify's reply (json_answer.ts) carry them too.
  app.addHook('onRequest', (request, reply, done) => {
    allowCallerOrigin(reply.raw, request.headers.origin);
    done();
  });

  app.options(predictPath, (_request, reply) => {
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_SECONDS))
      .send();
  });
}
