import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyBaseLogger } from 'fastify';

import { errorBody } from './error_replies';
import type { TrafficCounters } from './traffic_counters';

/** How long a refused connection may take to flush its answer before it is cut. */
const FLUSH_MS = 1000;

interface ClientError extends Error {
  readonly code?: string;
}

function statusOf(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** Whether an answer to the request on this socket has already begun (node:http's own test). */
function answerStarted(socket: Socket): boolean {
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } | null })._httpMessage;
  return inFlight?.headersSent === true;
}

function rawAnswer(statusCode: number): string {
  const body = JSON.stringify(errorBody(statusCode));
  return [
    `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    // The request's headers may never have been read, so no origin is known.
    'Access-Control-Allow-Origin: *',
    '',
    body,
  ].join('\r\n');
}

/**
 * Answers what node:http refuses before a request reaches the routes (bytes that are not HTTP,
 * headers too large, a request not received within its deadline) in the service's JSON shape,
 * then closes the connection. The error's raw bytes, which may hold the token and the text, are
 * never logged: only its code.
 */
export function answerClientErrors(
  counters: TrafficCounters,
  log: () => FastifyBaseLogger,
): (error: ClientError, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const statusCode = statusOf(error.code);
    if (statusCode === 408) {
      counters.timedOut += 1;
      log().info({ timedOut: counters.timedOut }, 'request not received in time: connection closed');
    } else {
      counters.malformed += 1;
      log().debug({ code: error.code }, 'malformed request: connection closed');
    }
    if (socket.writable && !answerStarted(socket)) {
      socket.end(rawAnswer(statusCode));
      socket.once('finish', () => socket.destroy());
      setTimeout(() => socket.destroy(), FLUSH_MS).unref();
    } else {
      socket.destroy();
    }
  };
}
