import { createTextDetector } from '../src/scorer/text_detector';
import { buildServer } from '../src/server';
import { RawConnection } from './support/raw_connection';
import { predictionBody, startService, type RunningService } from './support/running_service';

const SECRET_WORDS = 'Zanzibarite quokkas tango';
const FAILING_TEXT = `${SECRET_WORDS} make the detector fail.`;
const detect = createTextDetector();
const logLines: string[] = [];
let service: RunningService;

beforeAll(async () => {
  service = await startService({
    logger: { level: 'trace', stream: { write: (line) => logLines.push(line) } },
    detect: (text) => {
      if (text === FAILING_TEXT) throw new Error('detector failed');
      return detect(text);
    },
  });
});

afterAll(() => service.close());

function post(path: string, body: string, authorization: string): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: 'POST',
    body,
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
  });
}

describe('the service log', () => {
  it('holds neither the document nor the token, whatever the outcome', async () => {
    const bearer = `Bearer ${service.token}`;
    const statuses = await Promise.all([
      post('/predict', predictionBody(`${SECRET_WORDS} went dancing.`), bearer),
      post(`/predict?q=${encodeURIComponent(SECRET_WORDS)}`, predictionBody('Fine.'), bearer),
      post('/predict', `{"document": "${SECRET_WORDS}`, bearer),
      post('/predict', JSON.stringify({ document: SECRET_WORDS }), bearer),
      post('/predict', predictionBody(SECRET_WORDS), `Bearer ${SECRET_WORDS}`),
      post('/predict', predictionBody(FAILING_TEXT), bearer),
    ]).then((responses) => responses.map((response) => response.status));

    expect(statuses).toEqual([200, 200, 400, 400, 401, 500]);
    expect(logLines.length).toBeGreaterThanOrEqual(statuses.length);
    const log = logLines.join('');
    expect(log).toContain('detector failed');
    for (const secret of ['Zanzibarite', 'quokkas', service.token]) {
      expect(log).not.toContain(secret);
    }
  });

  it('answers an internal failure with a bare 500', async () => {
    const response = await post('/predict', predictionBody(FAILING_TEXT), `Bearer ${service.token}`);

    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: 'internal error' });
  });
});

/** A secret as it would stand in a log line: as text, or as the bytes of a logged buffer. */
function loggedForms(secret: string): string[] {
  const bytes = Buffer.from(secret);
  return [secret, Array.from(bytes).join(','), bytes.toString('hex'), bytes.toString('base64')];
}

describe('the service log at trace level', () => {
  it('holds neither token nor text of requests that node:http or Fastify refuse', async () => {
    const lines: string[] = [];
    const traced = await startService({
      detect,
      logger: { level: 'trace', stream: { write: (line) => lines.push(line) } },
      limits: { headersTimeoutMs: 200, requestTimeoutMs: 300, shutdownGraceMs: 100 },
    });
    const bearer = `Authorization: Bearer ${traced.token}`;
    const text = JSON.stringify({ document: JSON.stringify(`${SECRET_WORDS} in the body.`) });
    const malformed = [
      `POST /predict HTTP/1.1\r\nHost: x\r\n${bearer}\r\nContent-Length: 12abc\r\n\r\n${text}`,
      `POST /predict HTTP/1.1\r\nHost: x\r\n${bearer}\r\nX-Note: ${SECRET_WORDS}${'.'.repeat(20_000)}\r\n\r\n`,
      `POST /predict HTTP/1.1\r\nHost: x\r\n${bearer}\r\nX-Note: ${SECRET_WORDS}\u0001\r\n\r\n`,
      `POST /predict HTTP/1.1\r\nHost: x\r\n${bearer}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n${text}\r\n`,
      `POST /predict HTTP/1.1\r\nHost: x\r\n${bearer}\r\nContent-Type: application/json\r\nContent-Length: 9999\r\n\r\n${text}`,
      `POST /predict%zz${SECRET_WORDS.replace(/ /g, '-')} HTTP/1.1\r\nHost: x\r\n${bearer}\r\n\r\n`,
      `POST /${SECRET_WORDS.replace(/ /g, '/')} HTTP/1.1\r\nHost: x\r\n${bearer}\r\nContent-Length: 0\r\n\r\n`,
      `${SECRET_WORDS} ${bearer}\r\n\r\n`,
      `POST /predict HTTP/1.1\r\n${bearer}\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
    ];

    const connections = await Promise.all(malformed.map(() => RawConnection.open(traced.port)));
    await Promise.all(connections.map((connection, index) => connection.write(malformed[index] ?? '')));
    await Promise.all(connections.map((connection) => connection.closed));
    await traced.close();

    expect(connections.map((connection) => connection.received.split(' ', 2)[1])).toEqual([
      '400',
      '431',
      '400',
      '400',
      '408',
      '400',
      '404',
      '400',
      '400',
    ]);
    const log = lines.join('');
    expect(log).toMatch(/malformed request/);
    expect(log).toMatch(/not received in time/);
    for (const secret of ['Zanzibarite', 'quokkas', traced.token]) {
      for (const form of loggedForms(secret)) expect(log).not.toContain(form);
    }
  });
});

describe('building the server', () => {
  it.each([
    ['an empty token', { token: '', predictPath: '/predict' }],
    ['a path without its slash', { token: 't', predictPath: 'predict' }],
  ])('refuses %s', (_case, options) => {
    expect(() => buildServer(options)).toThrow();
  });
});
