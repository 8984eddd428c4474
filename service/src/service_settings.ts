import { isIP } from 'node:net';

import type { LogLevel } from './server';
import { defaultServiceLimits, type ServiceLimits } from './service_limits';

export interface ServiceSettings {
  readonly host: string;
  readonly port: number;
  readonly token: string;
  readonly predictPath: string;
  /** Absent: the service logs nothing. */
  readonly logLevel?: LogLevel;
  readonly limits: ServiceLimits;
  /** Reverse proxies whose X-Forwarded-For names the client; absent: the peer is the client. */
  readonly trustProxy?: string;
}

/** A setting that is missing or unusable; its message says which and what to do. */
export class SettingsError extends Error {}

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];
const PROXY_ADDRESS_NAMES = ['loopback', 'linklocal', 'uniquelocal'];
const MAX_SECONDS = 3600;

function readPort(value: string): number {
  const port = /^\d{1,5}$/.test(value) ? Number(value) : Number.NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new SettingsError(`QUILLSCOPE_SERVICE_PORT must be a port number (0-65535), not "${value}"`);
  }
  return port;
}

function readToken(value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new SettingsError(
      'QUILLSCOPE_BEARER is not set: the service needs the bearer token that callers must present',
    );
  }
  // A token outside visible ASCII cannot travel in an Authorization header unchanged.
  if (!/^[\x21-\x7e]+$/.test(value)) {
    throw new SettingsError('QUILLSCOPE_BEARER must be visible ASCII characters without blanks');
  }
  return value;
}

function readPredictPath(value: string): string {
  if (!/^\/[^\s?#]*$/.test(value)) {
    throw new SettingsError(`QUILLSCOPE_PREDICT must be a path starting with "/", not "${value}"`);
  }
  return value;
}

function readLogLevel(value: string | undefined): LogLevel | undefined {
  if (value === undefined || value === '') return undefined;
  const level = LOG_LEVELS.find((known) => known === value);
  if (level === undefined) {
    throw new SettingsError(`QUILLSCOPE_SERVICE_LOG must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return level;
}

/** Milliseconds from a setting in seconds (fractions allowed); the default when unset. */
function readSeconds(name: string, value: string | undefined, defaultMs: number): number {
  if (value === undefined || value === '') return defaultMs;
  const seconds = /^\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
  if (!(seconds > 0 && seconds <= MAX_SECONDS)) {
    throw new SettingsError(`${name} must be a number of seconds above 0 and at most ${MAX_SECONDS}, not "${value}"`);
  }
  return Math.round(seconds * 1000);
}

/** A count where 0 switches the limit off; the default when unset. */
function readCount(name: string, value: string | undefined, defaultCount: number): number {
  if (value === undefined || value === '') return defaultCount;
  if (!/^\d{1,9}$/.test(value)) {
    throw new SettingsError(`${name} must be a whole number (0 switches the limit off), not "${value}"`);
  }
  return Number(value);
}

function isProxyAddress(item: string): boolean {
  if (PROXY_ADDRESS_NAMES.includes(item)) return true;
  const [address = '', prefix, ...rest] = item.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function readTrustProxy(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const items = value.split(',').map((item) => item.trim());
  if (!items.every(isProxyAddress)) {
    throw new SettingsError(
      `QUILLSCOPE_TRUST_PROXY must list addresses or networks (such as 10.0.0.0/8) or ${PROXY_ADDRESS_NAMES.join(', ')}, separated by commas`,
    );
  }
  return items.join(',');
}

function readLimits(env: NodeJS.ProcessEnv, openFileLimit: number | undefined): ServiceLimits {
  const defaults = defaultServiceLimits(openFileLimit);
  const headersTimeoutMs = readSeconds(
    'QUILLSCOPE_HEADERS_TIMEOUT',
    env.QUILLSCOPE_HEADERS_TIMEOUT,
    defaults.headersTimeoutMs,
  );
  const requestTimeoutMs = readSeconds(
    'QUILLSCOPE_REQUEST_TIMEOUT',
    env.QUILLSCOPE_REQUEST_TIMEOUT,
    defaults.requestTimeoutMs,
  );
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new SettingsError('QUILLSCOPE_HEADERS_TIMEOUT must not be longer than QUILLSCOPE_REQUEST_TIMEOUT');
  }
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: defaults.keepAliveTimeoutMs,
    maxConnections: readCount('QUILLSCOPE_MAX_CONNECTIONS', env.QUILLSCOPE_MAX_CONNECTIONS, defaults.maxConnections),
    predictionsPerMinute: readCount('QUILLSCOPE_RATE_LIMIT', env.QUILLSCOPE_RATE_LIMIT, defaults.predictionsPerMinute),
    shutdownGraceMs: readSeconds('QUILLSCOPE_SHUTDOWN_GRACE', env.QUILLSCOPE_SHUTDOWN_GRACE, defaults.shutdownGraceMs),
  };
}

/**
 * Reads the service's settings from the environment; throws SettingsError on a bad one.
 * `openFileLimit` sizes the default connection cap (the process's own limit unless given).
 */
export function readServiceSettings(env: NodeJS.ProcessEnv, openFileLimit?: number): ServiceSettings {
  const logLevel = readLogLevel(env.QUILLSCOPE_SERVICE_LOG);
  const trustProxy = readTrustProxy(env.QUILLSCOPE_TRUST_PROXY);
  return {
    host: env.QUILLSCOPE_SERVICE_HOST || '127.0.0.1',
    port: readPort(env.QUILLSCOPE_SERVICE_PORT || '8787'),
    token: readToken(env.QUILLSCOPE_BEARER),
    predictPath: readPredictPath(env.QUILLSCOPE_PREDICT || '/predict'),
    ...(logLevel === undefined ? {} : { logLevel }),
    limits: readLimits(env, openFileLimit),
    ...(trustProxy === undefined ? {} : { trustProxy }),
  };
}
