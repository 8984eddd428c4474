import { createTextDetector } from '../src/scorer/text_detector';
import { buildServer } from '../src/server';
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

describe('building the server', () => {
  it.each([
    ['an empty token', { token: '', predictPath: '/predict' }],
    ['a path without its slash', { token: 't', predictPath: 'predict' }],
  ])('refuses %s', (_case, options) => {
    expect(() => buildServer(options)).toThrow();
  });
});
