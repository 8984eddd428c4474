import type { FastifyError, FastifyInstance } from 'fastify';

import { RequestRejection } from './request_rejection';

const BRIEF_MESSAGES: Readonly<Record<number, string>> = {
  400: 'malformed request',
  401: 'unauthorized',
  404: 'not found',
  405: 'method not allowed',
};

/** The short JSON error body of a status; nothing of the request is echoed. */
export function errorBody(statusCode: number): { error: string } {
  return { error: BRIEF_MESSAGES[statusCode] ?? (statusCode >= 500 ? 'internal error' : 'bad request') };
}

/**
 * Turns every failure into a brief JSON answer. Client errors are not logged: their messages
 * (from Fastify or the JSON parser) may quote the request.
 */
export function replyToErrorsBriefly(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode;
    const statusCode = status !== undefined && status >= 400 && status < 600 ? status : 500;
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed');
    if (error instanceof RequestRejection) {
      if (error.closesConnection) reply.header('Connection', 'close');
      void reply.code(statusCode).send({ error: error.message });
      return;
    }
    void reply.code(statusCode).send(errorBody(statusCode));
  });
}

/** 405 with the allowed methods for the prediction path, 404 for every other path. */
export function answerUnknownRoutes(app: FastifyInstance, predictPath: string): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path === predictPath) {
      void reply.code(405).header('Allow', 'POST, OPTIONS').send(errorBody(405));
    } else {
      void reply.code(404).send(errorBody(404));
    }
  });
}
