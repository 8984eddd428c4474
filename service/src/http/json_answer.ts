import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyReply } from 'fastify';

/**
 * Sends a JSON answer in one socket write, with the headers already set on the reply (the
 * cross-origin ones). Fastify's own send writes the head and the body separately, which under
 * load cost about a fifth of a prediction's time (bench/service_load.ts). The reply is taken
 * over, so no onSend or onResponse hook runs for it; the completion is logged here instead.
 */
export function sendJsonAtOnce(reply: FastifyReply, statusCode: number, body: object): void {
  const json = JSON.stringify(body);
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  headers['content-type'] = 'application/json; charset=utf-8';
  headers['content-length'] = Buffer.byteLength(json);
  reply.hijack();
  reply.raw.writeHead(statusCode, headers);
  reply.raw.end(json);
  reply.log.info({ res: { statusCode } }, 'request completed');
}
