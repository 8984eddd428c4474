import { readServiceSettings, SettingsError } from '../src/service_settings';

const TOKEN = { QUILLSCOPE_BEARER: 'a-token-for-tests' };

describe('service settings', () => {
  it('default to loopback, port 8787, /predict and no log', () => {
    expect(readServiceSettings(TOKEN)).toEqual({
      host: '127.0.0.1',
      port: 8787,
      token: 'a-token-for-tests',
      predictPath: '/predict',
    });
  });

  it('are taken from the environment', () => {
    expect(
      readServiceSettings({
        ...TOKEN,
        QUILLSCOPE_SERVICE_HOST: '::1',
        QUILLSCOPE_SERVICE_PORT: '0',
        QUILLSCOPE_PREDICT: '/v1/score',
        QUILLSCOPE_SERVICE_LOG: 'warn',
      }),
    ).toEqual({ host: '::1', port: 0, token: 'a-token-for-tests', predictPath: '/v1/score', logLevel: 'warn' });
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
  ])('refuse %s', (_case, overrides, message) => {
    const read = (): unknown => readServiceSettings({ ...TOKEN, ...overrides });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(message);
  });
});
