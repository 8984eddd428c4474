import type { FastifyReply } from 'fastify';

/**
 * Sends a JSON answer in one socket write. Fastify's own send writes the head and the body
 * separately, which under load cost about a fifth of a prediction's time (bench/service_load.ts).
 * The reply is taken over, so only headers set on the raw response go out, and no onSend or
 * onResponse hook runs for it; the completion is logged here instead.
 */
export function sendJsonAtOnce(reply: FastifyReply, statusCode: number, body: object): void {
  const json = JSON.stringify(body);
  reply.hijack();
  reply.raw.writeHead(statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(json),
  });
  reply.raw.end(json);
  reply.log.info({ res: { statusCode } }, 'request completed');
}
