import { connectionCapFor, readOpenFileLimit } from './open_file_limit';

/** What protects the service from callers that hold the (public) token or none at all. */
export interface ServiceLimits {
  /** A request's headers must arrive within this time of its start. */
  readonly headersTimeoutMs: number;
  /** A whole request, body included, must arrive within this time of its start. */
  readonly requestTimeoutMs: number;
  /**
   * A kept-alive connection that sends nothing for this long is given up; node:http closes it one
   * second later, so that a client told this time stops reusing it before it closes.
   */
  readonly keepAliveTimeoutMs: number;
  /** Connections beyond this many open ones are closed at once; 0: no cap. */
  readonly maxConnections: number;
  /** Prediction requests per client address and minute; 0: no limit. */
  readonly predictionsPerMinute: number;
  /** On shutdown, requests in flight get this long before their connections are closed. */
  readonly shutdownGraceMs: number;
}

export function defaultServiceLimits(openFileLimit: number = readOpenFileLimit()): ServiceLimits {
  return {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 30_000,
    // Closed after 5 s idle: 4 s announced, and node:http's second of margin.
    keepAliveTimeoutMs: 4_000,
    maxConnections: connectionCapFor(openFileLimit),
    // Ten a second, sustained for a minute: far beyond a person pasting texts, even many behind one address.
    predictionsPerMinute: 600,
    shutdownGraceMs: 3_000,
  };
}
