import type { FastifyInstance } from 'fastify';

import type { TextDetector } from '../scorer/text_detector';
import { errorBody } from './error_replies';
import { sendJsonAtOnce } from './json_answer';
import { readJsonBody } from './json_body';
import { documentText } from './prediction_document';

export interface PredictRouteOptions {
  readonly predictPath: string;
  readonly maxBodyBytes: number;
  readonly isAuthorized: (authorization: string | undefined) => boolean;
  readonly detect: TextDetector;
}

const DOCUMENT_SHAPE_ERROR = {
  error: 'body must be {"document": "<the text as a JSON string literal>"}',
};

/** POST at the prediction path: bearer token first, then the body, then the detector's verdict. */
export function registerPredictRoute(
  app: FastifyInstance,
  { predictPath, maxBodyBytes, isAuthorized, detect }: PredictRouteOptions,
): void {
  app.post(predictPath, {
    // Checked before the body is read: an unauthorised caller learns nothing about body rules.
    onRequest: (request, reply, done) => {
      if (isAuthorized(request.headers.authorization)) {
        done();
        return;
      }
      void reply.code(401).header('WWW-Authenticate', 'Bearer').send(errorBody(401));
    },
    handler: async (request, reply) => {
      const text = documentText(await readJsonBody(request.raw, maxBodyBytes));
      if (text === undefined) return reply.code(400).send(DOCUMENT_SHAPE_ERROR);
      const detection = detect(text);
      sendJsonAtOnce(reply, 200, {
        average_perplexity: detection.averagePerplexity,
        max_perplexity: detection.maxPerplexity,
        classification: detection.classification,
      });
      return reply;
    },
  });
}
