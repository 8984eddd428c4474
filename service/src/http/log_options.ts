import type { FastifyError, FastifyServerOptions } from 'fastify';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/** Where the service's log lines go; without one the service logs nothing. */
export interface LogSink {
  readonly level: LogLevel;
  readonly stream: { write(line: string): void };
}

/**
 * The log's view of requests, answers and errors, chosen so that no token and no text reaches it:
 * a request is its method and, for the prediction path, its path (any other path is a caller's
 * free text); an answer its status; an error its type, message, code and stack, never the other
 * properties that parse errors carry (node:http's hold the request's raw bytes).
 */
export function loggerOptions(sink: LogSink | undefined, predictPath: string): FastifyServerOptions['logger'] {
  if (sink === undefined) return false;
  return {
    level: sink.level,
    stream: sink.stream,
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        path: request.url.split('?', 1)[0] === predictPath ? predictPath : '(other)',
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      err: (error: FastifyError) => ({
        type: error.name,
        message: error.message,
        ...(typeof error.code === 'string' ? { code: error.code } : {}),
        stack: error.stack ?? '',
      }),
    },
    redact: ['req.headers', 'headers'],
  };
}
