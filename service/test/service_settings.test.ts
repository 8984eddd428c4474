import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readOpenFileLimit } from '../src/open_file_limit';
import { readServiceSettings, SettingsError } from '../src/service_settings';

const TOKEN = { QUILLSCOPE_BEARER: 'a-token-for-tests' };
const OPEN_FILE_LIMIT = 1024;

describe('service settings', () => {
  it('default to loopback, port 8787, /predict, no log and limits sized for the open-file limit', () => {
    expect(readServiceSettings(TOKEN, OPEN_FILE_LIMIT)).toEqual({
      host: '127.0.0.1',
      port: 8787,
      token: 'a-token-for-tests',
      predictPath: '/predict',
      limits: {
        headersTimeoutMs: 10_000,
        requestTimeoutMs: 30_000,
        keepAliveTimeoutMs: 4_000,
        maxConnections: 921,
        predictionsPerMinute: 600,
        shutdownGraceMs: 3_000,
      },
    });
  });

  it('are taken from the environment', () => {
    expect(
      readServiceSettings(
        {
          ...TOKEN,
          QUILLSCOPE_SERVICE_HOST: '::1',
          QUILLSCOPE_SERVICE_PORT: '0',
          QUILLSCOPE_PREDICT: '/v1/score',
          QUILLSCOPE_SERVICE_LOG: 'warn',
          QUILLSCOPE_HEADERS_TIMEOUT: '2.5',
          QUILLSCOPE_REQUEST_TIMEOUT: '20',
          QUILLSCOPE_MAX_CONNECTIONS: '0',
          QUILLSCOPE_RATE_LIMIT: '0',
          QUILLSCOPE_SHUTDOWN_GRACE: '0.2',
          QUILLSCOPE_TRUST_PROXY: 'loopback, 10.0.0.0/8,::1',
        },
        OPEN_FILE_LIMIT,
      ),
    ).toEqual({
      host: '::1',
      port: 0,
      token: 'a-token-for-tests',
      predictPath: '/v1/score',
      logLevel: 'warn',
      limits: {
        headersTimeoutMs: 2_500,
        requestTimeoutMs: 20_000,
        keepAliveTimeoutMs: 4_000,
        maxConnections: 0,
        predictionsPerMinute: 0,
        shutdownGraceMs: 200,
      },
      trustProxy: 'loopback,10.0.0.0/8,::1',
    });
  });

  it.each([
    [1024, 921],
    [20_000, 18_000],
    [100, 36],
  ])('cap connections below an open-file limit of %s at %s', (openFileLimit, cap) => {
    expect(readServiceSettings(TOKEN, openFileLimit).limits.maxConnections).toBe(cap);
  });

  it.each([
    ['no token', { QUILLSCOPE_BEARER: undefined }, /QUILLSCOPE_BEARER is not set/],
    ['an empty token', { QUILLSCOPE_BEARER: '' }, /QUILLSCOPE_BEARER is not set/],
    ['a token with a blank', { QUILLSCOPE_BEARER: 'two words' }, /QUILLSCOPE_BEARER must be/],
    ['a port that is not a number', { QUILLSCOPE_SERVICE_PORT: '80a' }, /QUILLSCOPE_SERVICE_PORT/],
    ['a port out of range', { QUILLSCOPE_SERVICE_PORT: '65536' }, /QUILLSCOPE_SERVICE_PORT/],
    ['a path without its slash', { QUILLSCOPE_PREDICT: 'predict' }, /QUILLSCOPE_PREDICT/],
    ['a path with a query', { QUILLSCOPE_PREDICT: '/predict?x=1' }, /QUILLSCOPE_PREDICT/],
    ['an unknown log level', { QUILLSCOPE_SERVICE_LOG: 'loud' }, /QUILLSCOPE_SERVICE_LOG/],
    ['a header deadline of 0', { QUILLSCOPE_HEADERS_TIMEOUT: '0' }, /QUILLSCOPE_HEADERS_TIMEOUT/],
    ['a request deadline with a unit', { QUILLSCOPE_REQUEST_TIMEOUT: '30s' }, /QUILLSCOPE_REQUEST_TIMEOUT/],
    [
      'a header deadline beyond the request deadline',
      { QUILLSCOPE_HEADERS_TIMEOUT: '40' },
      /QUILLSCOPE_HEADERS_TIMEOUT must not be longer/,
    ],
    ['a negative connection cap', { QUILLSCOPE_MAX_CONNECTIONS: '-1' }, /QUILLSCOPE_MAX_CONNECTIONS/],
    ['a fractional rate limit', { QUILLSCOPE_RATE_LIMIT: '1.5' }, /QUILLSCOPE_RATE_LIMIT/],
    ['a shutdown grace of an hour and more', { QUILLSCOPE_SHUTDOWN_GRACE: '3601' }, /QUILLSCOPE_SHUTDOWN_GRACE/],
    ['a proxy that is a host name', { QUILLSCOPE_TRUST_PROXY: 'proxy.internal' }, /QUILLSCOPE_TRUST_PROXY/],
    ['a proxy network with a wrong prefix', { QUILLSCOPE_TRUST_PROXY: '10.0.0.0/33' }, /QUILLSCOPE_TRUST_PROXY/],
  ])('refuse %s', (_case, overrides, message) => {
    const read = (): unknown => readServiceSettings({ ...TOKEN, ...overrides }, OPEN_FILE_LIMIT);
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(message);
  });
});

describe('the open-file limit', () => {
  const limitsTable = (openFiles: string): string =>
    [
      'Limit                     Soft Limit           Hard Limit           Units     ',
      'Max processes             63704                63704                processes ',
      `Max open files            ${openFiles.padEnd(21)}1048576              files     `,
    ].join('\n');

  it.each([
    ['a number', limitsTable('1024'), 1024],
    ['unlimited', limitsTable('unlimited'), Number.MAX_SAFE_INTEGER],
    ['missing from the table', 'Limit  Soft Limit\n', 1024],
  ])('is read from the kernel table when it is %s', (_case, table, limit) => {
    const file = join(mkdtempSync(join(tmpdir(), 'quillscope-limits-')), 'limits');
    writeFileSync(file, table);
    expect(readOpenFileLimit(file)).toBe(limit);
  });

  it('is assumed to be the usual 1024 where there is no table', () => {
    expect(readOpenFileLimit(join(tmpdir(), 'no-such-limits-table'))).toBe(1024);
  });
});
