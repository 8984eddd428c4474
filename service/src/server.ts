import Fastify, { type FastifyInstance } from 'fastify';

import { createBearerTokenCheck } from './http/bearer_token';
import { answerClientErrors } from './http/client_errors';
import { capConnections } from './http/connection_cap';
import { allowCrossOriginCalls } from './http/cross_origin';
import { answerFrameworkError, answerUnknownRoutes, replyToErrorsBriefly } from './http/error_replies';
import { closeGracefully } from './http/graceful_close';
import { requireHostHeader } from './http/host_header';
import { loggerOptions, type LogSink } from './http/log_options';
import { registerPredictRoute } from './http/predict_route';
import { enableRateLimits, perClientRateLimit } from './http/rate_limit';
import { ScoringQueue } from './http/scoring_queue';
import { TrafficCounters } from './http/traffic_counters';
import { ngramServiceDetector, type ServiceDetector } from './neural/service_detector';
import { createTextDetector, type TextDetector } from './scorer/text_detector';
import { defaultServiceLimits, type ServiceLimits } from './service_limits';

export type { LogLevel, LogSink } from './http/log_options';
export type { ServiceLimits } from './service_limits';

export const MAX_BODY_BYTES = 64 * 1024;

export interface ServerOptions {
  /** The bearer token every prediction request must present. */
  readonly token: string;
  /** Path of the prediction endpoint, such as "/predict". */
  readonly predictPath: string;
  readonly logger?: LogSink;
  /** Defaults to the detector over the English word model. */
  readonly detect?: TextDetector;
  /** Takes precedence over `detect`: a detector that may take its time, such as the language model's. */
  readonly serviceDetect?: ServiceDetector;
  /** Default: one scoring at once (it uses every core) and 8 waiting; more are answered 503. */
  readonly scoringQueue?: ScoringQueue;
  /** Each limit not given takes its default (`defaultServiceLimits()`). */
  readonly limits?: Partial<ServiceLimits>;
  /** Reverse proxies trusted to name the client in X-Forwarded-For (addresses, networks, "loopback"). */
  readonly trustProxy?: string;
}

const servedCounters = new WeakMap<FastifyInstance, TrafficCounters>();

/** What the limits of a server made by `buildServer` have turned away so far. */
export function trafficCounters(app: FastifyInstance): TrafficCounters {
  const counters = servedCounters.get(app);
  if (counters === undefined) throw new Error('not a server made by buildServer');
  return counters;
}

/** How often node:http looks for requests past their deadline: a deadline is met within this. */
function deadlineCheckInterval(limits: ServiceLimits): number {
  return Math.max(10, Math.min(500, Math.floor(limits.headersTimeoutMs / 20)));
}

/** The detection service, ready to listen; nothing is bound until `listen` is called. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { token, predictPath, logger, detect, serviceDetect, trustProxy } = options;
  if (token.length === 0) throw new Error('the bearer token must not be empty');
  if (!predictPath.startsWith('/')) throw new Error('the prediction path must start with "/"');
  const limits: ServiceLimits = { ...defaultServiceLimits(), ...options.limits };
  const counters = new TrafficCounters();
  const detector = serviceDetect ?? ngramServiceDetector(detect ?? createTextDetector());
  const queue = options.scoringQueue ?? new ScoringQueue(1, 8);

  const app: FastifyInstance = Fastify({
    logger: loggerOptions(logger, predictPath),
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: deadlineCheckInterval(limits),
      // Checked by requireHostHeader, which answers in the service's own shape.
      requireHostHeader: false,
    },
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    forceCloseConnections: 'idle',
    // Answered by closeGracefully, in the service's own error shape.
    return503OnClosing: false,
    clientErrorHandler: answerClientErrors(counters, () => app.log),
    frameworkErrors: answerFrameworkError,
    ...(trustProxy === undefined ? {} : { trustProxy }),
  });
  servedCounters.set(app, counters);
  capConnections(app.server, limits.maxConnections, counters);
  app.addHook('onClose', (_instance, done) => {
    app.log.info({ turnedAway: counters.toJSON() }, 'service closed');
    done();
  });

  // The prediction route reads its own body (json_body.ts): Fastify's body parser makes an
  // AsyncResource per request, whose bind() on Node 20 took about a third of each request's time
  // under load (bench/service_load.ts). Declaring POST bodyless keeps Fastify from parsing anything.
  app.addHttpMethod('POST', { hasBody: false });
  app.removeAllContentTypeParsers();
  replyToErrorsBriefly(app);
  allowCrossOriginCalls(app, predictPath);
  closeGracefully(app, limits.shutdownGraceMs);
  requireHostHeader(app);
  answerUnknownRoutes(app, predictPath);
  if (limits.predictionsPerMinute > 0) enableRateLimits(app, counters);
  // In a scope of its own so that the rate limit's plugin has loaded when the route is declared.
  void app.register(async (scope) => {
    registerPredictRoute(scope, {
      predictPath,
      maxBodyBytes: MAX_BODY_BYTES,
      ...(limits.predictionsPerMinute > 0 ? { rateLimit: perClientRateLimit(scope, limits.predictionsPerMinute) } : {}),
      isAuthorized: createBearerTokenCheck(token),
      detect: (text, signal) => queue.run((running) => detector(text, running), signal),
    });
  });
  return app;
}
