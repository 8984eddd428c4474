import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { createBearerTokenCheck } from './http/bearer_token';
import { allowCrossOriginCalls } from './http/cross_origin';
import { answerUnknownRoutes, replyToErrorsBriefly } from './http/error_replies';
import { registerPredictRoute } from './http/predict_route';
import { createTextDetector, type TextDetector } from './scorer/text_detector';

export const MAX_BODY_BYTES = 64 * 1024;

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/** Where the service's log lines go; without one the service logs nothing. */
export interface LogSink {
  readonly level: LogLevel;
  readonly stream: { write(line: string): void };
}

export interface ServerOptions {
  /** The bearer token every prediction request must present. */
  readonly token: string;
  /** Path of the prediction endpoint, such as "/predict". */
  readonly predictPath: string;
  readonly logger?: LogSink;
  /** Defaults to the detector over the English word model. */
  readonly detect?: TextDetector;
}

function loggerOptions(sink: LogSink | undefined): FastifyServerOptions['logger'] {
  if (sink === undefined) return false;
  return {
    level: sink.level,
    stream: sink.stream,
    // Only the method and the path: headers carry the token, a query string could carry text.
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        path: request.url.split('?', 1)[0],
      }),
    },
    redact: ['req.headers.authorization', 'headers.authorization'],
  };
}

/** The detection service, ready to listen; nothing is bound until `listen` is called. */
export function buildServer({ token, predictPath, logger, detect }: ServerOptions): FastifyInstance {
  if (token.length === 0) throw new Error('the bearer token must not be empty');
  if (!predictPath.startsWith('/')) throw new Error('the prediction path must start with "/"');

  const app = Fastify({ logger: loggerOptions(logger) });
  // The prediction route reads its own body (json_body.ts): Fastify's body parser makes an
  // AsyncResource per request, whose bind() on Node 20 took about a third of each request's time
  // under load (bench/service_load.ts). Declaring POST bodyless keeps Fastify from parsing anything.
  app.addHttpMethod('POST', { hasBody: false });
  app.removeAllContentTypeParsers();
  replyToErrorsBriefly(app);
  allowCrossOriginCalls(app, predictPath);
  answerUnknownRoutes(app, predictPath);
  registerPredictRoute(app, {
    predictPath,
    maxBodyBytes: MAX_BODY_BYTES,
    isAuthorized: createBearerTokenCheck(token),
    detect: detect ?? createTextDetector(),
  });
  return app;
}
