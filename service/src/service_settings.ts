import type { LogLevel } from './server';

export interface ServiceSettings {
  readonly host: string;
  readonly port: number;
  readonly token: string;
  readonly predictPath: string;
  /** Absent: the service logs nothing. */
  readonly logLevel?: LogLevel;
}

/** A setting that is missing or unusable; its message says which and what to do. */
export class SettingsError extends Error {}

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'];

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

/** Reads the service's settings from the environment; throws SettingsError on a bad one. */
export function readServiceSettings(env: NodeJS.ProcessEnv): ServiceSettings {
  const logLevel = readLogLevel(env.QUILLSCOPE_SERVICE_LOG);
  return {
    host: env.QUILLSCOPE_SERVICE_HOST || '127.0.0.1',
    port: readPort(env.QUILLSCOPE_SERVICE_PORT || '8787'),
    token: readToken(env.QUILLSCOPE_BEARER),
    predictPath: readPredictPath(env.QUILLSCOPE_PREDICT || '/predict'),
    ...(logLevel === undefined ? {} : { logLevel }),
  };
}
