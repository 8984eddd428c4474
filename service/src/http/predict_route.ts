import type { FastifyInstance, onRequestAsyncHookHandler, onRequestHookHandler } from 'fastify';

import type { ServiceDetector } from '../neural/service_detector';
import { abortedWhenClientGoes } from './client_gone';
import { sendError } from './error_replies';
import { sendJsonAtOnce } from './json_answer';
import { readJsonBody } from './json_body';
import { documentText, predictionAnswer } from './prediction_document';
import { ScoringQueueFull } from './scoring_queue';

export interface PredictRouteOptions {
  readonly predictPath: string;
  readonly maxBodyBytes: number;
  /** Runs before the token check, so that callers without the token are limited too. */
  readonly rateLimit?: onRequestAsyncHookHandler;
  readonly isAuthorized: (authorization: string | undefined) => boolean;
  readonly detect: ServiceDetector;
}

const DOCUMENT_SHAPE_ERROR = {
  error: 'body must be {"document": "<the text as a JSON string literal>"}',
};

/** POST at the prediction path: bearer token first, then the body, then the detector's verdict. */
export function registerPredictRoute(
  app: FastifyInstance,
  { predictPath, maxBodyBytes, rateLimit, isAuthorized, detect }: PredictRouteOptions,
): void {
  // Checked before the body is read: an unauthorised caller learns nothing about body rules, and
  // its body is never read (the 401 closes the connection).
  const checkToken: onRequestHookHandler = (request, reply, done) => {
    if (isAuthorized(request.headers.authorization)) {
      done();
      return;
    }
    sendError(reply.header('WWW-Authenticate', 'Bearer'), 401);
  };
  app.post(predictPath, {
    onRequest: rateLimit === undefined ? [checkToken] : [rateLimit, checkToken],
    handler: async (request, reply) => {
      const text = documentText(await readJsonBody(request.raw, maxBodyBytes));
      if (text === undefined) return reply.code(400).header('Connection', 'close').send(DOCUMENT_SHAPE_ERROR);
      let detection;
      try {
        detection = await detect(text, abortedWhenClientGoes(reply.raw));
      } catch (error) {
        if (!(error instanceof ScoringQueueFull)) throw error;
        sendError(
          reply.header('Retry-After', String(error.retryAfterSeconds)),
          503,
          'busy: too many texts being scored',
        );
        return reply;
      }
      // The caller has gone: nobody is left to answer.
      if (detection === undefined) return reply.hijack();
      sendJsonAtOnce(reply, 200, predictionAnswer(detection));
      return reply;
    },
  });
}
