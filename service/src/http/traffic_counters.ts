/** What the service's limits turned away since it started. */
export class TrafficCounters {
  /** Connections closed because a request's headers or body did not arrive in time. */
  timedOut = 0;
  /** Connections closed on arrival because the connection cap was reached. */
  refusedConnections = 0;
  /** Prediction requests answered 429. */
  rateLimited = 0;
  /** Connections closed because the bytes were not HTTP the service accepts. */
  malformed = 0;

  toJSON(): Record<string, number> {
    return {
      timedOut: this.timedOut,
      refusedConnections: this.refusedConnections,
      rateLimited: this.rateLimited,
      malformed: this.malformed,
    };
  }
}
