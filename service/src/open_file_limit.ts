import { readFileSync } from 'node:fs';

/** The usual soft limit, assumed where the system does not say. */
const ASSUMED_OPEN_FILE_LIMIT = 1024;

/** The process's soft limit on open files, from the kernel's table of limits where there is one. */
export function readOpenFileLimit(limitsTable = '/proc/self/limits'): number {
  let table: string;
  try {
    table = readFileSync(limitsTable, 'utf8');
  } catch {
    return ASSUMED_OPEN_FILE_LIMIT;
  }
  const soft = /^Max open files\s+(\S+)/m.exec(table)?.[1];
  if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
  const limit = Number(soft);
  return Number.isSafeInteger(limit) && limit > 0 ? limit : ASSUMED_OPEN_FILE_LIMIT;
}

/**
 * How many connections the service keeps open at most: the open-file limit less a reserve for the
 * process's own files (standard streams, the listening socket, the model's files, the log), so
 * that a crowd of idle sockets meets the cap before the process runs out of descriptors.
 */
export function connectionCapFor(openFileLimit: number): number {
  const reserve = Math.max(64, Math.ceil(openFileLimit / 10));
  return Math.max(16, Math.min(openFileLimit - reserve, 1_000_000));
}
