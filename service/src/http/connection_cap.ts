import type { Server } from 'node:http';

import type { TrafficCounters } from './traffic_counters';

/**
 * Keeps at most `maxConnections` connections open: node:http closes each one beyond at once,
 * before reading a byte of it, and the closes are counted. 0 leaves the number open.
 */
export function capConnections(server: Server, maxConnections: number, counters: TrafficCounters): void {
  if (maxConnections <= 0) return;
  server.maxConnections = maxConnections;
  server.on('drop', () => {
    counters.refusedConnections += 1;
  });
}
