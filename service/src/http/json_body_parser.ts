import type { FastifyInstance } from 'fastify';

/** Status and message carried by a request that is refused before it reaches a handler. */
export class RequestRejection extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Makes "application/json" (any parameters, such as a charset) the only accepted body type of
 * this scope; others are refused with 415 by Fastify. Parse failures get a fixed message because
 * the runtime's own message quotes the body.
 */
export function acceptOnlyJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new RequestRejection(400, 'body is not valid JSON'), undefined);
    }
  });
}

/** Accepts any body, of any type, and ignores it: for routes that answer without reading one. */
export function ignoreAllBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
}
