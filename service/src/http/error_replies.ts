import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { allowCallerOrigin } from './cross_origin';
import { RequestRejection } from './request_rejection';

const BRIEF_MESSAGES: Readonly<Record<number, string>> = {
  400: 'malformed request',
  401: 'unauthorized',
  404: 'not found',
  405: 'method not allowed',
  408: 'request not received in time',
  413: 'request body too large',
  415: 'content type must be application/json in UTF-8',
  429: 'too many requests',
  431: 'request headers too large',
  503: 'shutting down',
};

/** The short JSON error body of a status; nothing of the request is echoed. */
export function errorBody(statusCode: number): { error: string } {
  return { error: BRIEF_MESSAGES[statusCode] ?? (statusCode >= 500 ? 'internal error' : 'bad request') };
}

/**
 * Sends an error answer and closes the connection after it: the body of a refused request may be
 * unread, and reading it to keep the connection would let any caller make the service read
 * without end.
 */
export function sendError(reply: FastifyReply, statusCode: number, message?: string): void {
  void reply
    .code(statusCode)
    .header('Connection', 'close')
    .send(message === undefined ? errorBody(statusCode) : { error: message });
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
    sendError(reply, statusCode, error instanceof RequestRejection ? error.message : undefined);
  });
}

/**
 * Answers requests that Fastify refuses before any hook runs (a URL it cannot decode) in the same
 * shape, with the cross-origin headers the hooks would have set.
 */
export function answerFrameworkError(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  allowCallerOrigin(reply.raw, request.headers.origin);
  sendError(reply, 400);
}

/** 405 with the allowed methods for the prediction path, 404 for every other path. */
export function answerUnknownRoutes(app: FastifyInstance, predictPath: string): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path === predictPath) {
      sendError(reply.header('Allow', 'POST, OPTIONS'), 405);
    } else {
      sendError(reply, 404);
    }
  });
}
