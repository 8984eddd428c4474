import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

import { RequestRejection } from './request_rejection';
import type { TrafficCounters } from './traffic_counters';

const ONE_MINUTE_MS = 60_000;
/** Client addresses remembered at once; the least recently seen are forgotten first. */
const REMEMBERED_CLIENTS = 10_000;

/** Makes `scope.rateLimit` available to the routes registered after this call. */
export function enableRateLimits(app: FastifyInstance, counters: TrafficCounters): void {
  void app.register(rateLimit, {
    global: false,
    // The headers that count down on every answer: answers of the prediction path are written
    // past Fastify's reply (json_answer.ts), so they could not carry them anyway.
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    errorResponseBuilder: () => new RequestRejection(429, 'too many requests'),
    onExceeded: () => {
      counters.rateLimited += 1;
    },
  });
}

/**
 * A hook that answers 429 (with Retry-After) once a client address has made `perMinute` requests
 * within a minute. Addresses are the peer's, or X-Forwarded-For's behind a trusted proxy; IPv6
 * addresses count by their /64 network. Needs `enableRateLimits` on a parent first.
 */
export function perClientRateLimit(scope: FastifyInstance, perMinute: number): onRequestAsyncHookHandler {
  return scope.rateLimit({ max: perMinute, timeWindow: ONE_MINUTE_MS, cache: REMEMBERED_CLIENTS });
}
