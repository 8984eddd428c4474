import { createTextDetector } from '../src/scorer/text_detector';
import { MAX_BODY_BYTES } from '../src/server';
import { humanText, predictionBody, startService, type RunningService } from './support/running_service';

const APP_ORIGIN = 'http://localhost:8081';
const detect = createTextDetector();
const receivedTexts: string[] = [];
let service: RunningService;

beforeAll(async () => {
  service = await startService({
    detect: (text) => {
      receivedTexts.push(text);
      return detect(text);
    },
  });
});

afterAll(() => service.close());

function call(
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Response> {
  return fetch(`${service.url}${path}`, { method: 'POST', ...init });
}

function predict(body: string, headers: Record<string, string> = {}): Promise<Response> {
  return call('/predict', {
    body,
    headers: {
      Authorization: `Bearer ${service.token}`,
      'Content-Type': 'application/json',
      Origin: APP_ORIGIN,
      ...headers,
    },
  });
}

async function expectJsonError(response: Response, status: number): Promise<void> {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  expect(response.headers.get('connection')).toBe('close');
  expect(await response.json()).toEqual({ error: expect.any(String) });
}

describe('a prediction request', () => {
  it.each([
    ['application/json'],
    ['application/json; charset=utf-8'],
    ['Application/JSON; charset=UTF-8'],
    ['application/json;charset="utf8"'],
  ])('with content type %s is answered with the verdict', async (contentType) => {
    const response = await predict(predictionBody(humanText()), {
      'Content-Type': contentType,
    });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const answer: unknown = await response.json();
    expect(answer).toEqual({
      average_perplexity: expect.any(Number),
      max_perplexity: expect.any(Number),
      classification: 'HUMAN',
      ai_probability: expect.any(Number),
      sentences: expect.arrayContaining([{ start: 0, end: expect.any(Number), ai_probability: expect.any(Number) }]),
      detector: 'ngram',
    });
  });

  it('hands the detector the text decoded from its JSON string literal', async () => {
    const text = 'Line one\nwith a "quote", a back\\slash, café and Straße.\u0001';
    receivedTexts.length = 0;

    const response = await predict(JSON.stringify({ document: JSON.stringify(text), client: 'ignored' }));

    expect(response.status).toBe(200);
    expect(receivedTexts).toEqual([text]);
  });

  it("answers each sentence's span in the text sent, and its probability", async () => {
    const text = '\t“Hi 😀,” she said.\r\nIt rained… all day!\r\rNo end mark here ';

    const response = await predict(predictionBody(text));

    expect(response.status).toBe(200);
    const { sentences } = (await response.json()) as {
      sentences: { start: number; end: number; ai_probability: number }[];
    };
    expect(sentences.map(({ start, end }) => text.slice(start, end))).toEqual([
      '“Hi 😀,” she said.',
      'It rained…',
      'all day!',
      'No end mark here',
    ]);
    expect(sentences.map(({ ai_probability }) => ai_probability)).toEqual(
      detect(text).sentences?.map(({ aiProbability }) => aiProbability),
    );
  });
});

describe('an unauthorised request', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a wrong token', 'Bearer not-the-token'],
    ['another scheme', () => `Basic ${service.token}`],
    ['a prefix of the token', () => `Bearer ${service.token.slice(0, -1)}`],
    ['the token with more after it', () => `Bearer ${service.token}x`],
    ['the scheme alone', 'Bearer '],
  ])('with %s gets 401 and no detail', async (_case, authorization) => {
    const value = typeof authorization === 'function' ? authorization() : authorization;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: APP_ORIGIN };
    if (value !== undefined) headers.Authorization = value;

    const response = await call('/predict', { body: 'not even JSON', headers });

    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await response.json()).toEqual({ error: 'unauthorized' });
  });
});

describe('a refused body', () => {
  it.each([
    ['not JSON', 'document=hello'],
    ['empty', ''],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a bare JSON string', '"hello"'],
    ['an object without document', '{"text":"\\"hello\\""}'],
    ['a document that is a number', '{"document":5}'],
    ['a document that is not a JSON literal', '{"document":"hello"}'],
    ['a document whose literal is a number', '{"document":"5"}'],
    ['a document whose literal is an object', '{"document":"{\\"a\\":1}"}'],
  ])('that is %s gets 400', async (_case, body) => {
    await expectJsonError(await predict(body), 400);
  });

  it('larger than 64 KiB gets 413', async () => {
    const text = 'a'.repeat(MAX_BODY_BYTES);
    await expectJsonError(await predict(predictionBody(text)), 413);
  });

  it.each([
    ['text/plain'],
    ['application/x-www-form-urlencoded'],
    ['multipart/form-data; boundary=x'],
    ['application/json; charset=iso-8859-1'],
    ['application/json; charset=utf-16'],
  ])('of type %s gets 415', async (contentType) => {
    const response = await predict(predictionBody('Hello there.'), { 'Content-Type': contentType });
    await expectJsonError(response, 415);
  });
});

describe('routing', () => {
  it.each([['GET'], ['PUT'], ['DELETE'], ['PATCH']])(
    '%s at the prediction path gets 405 naming the allowed methods',
    async (method) => {
      const response = await call('/predict', {
        method,
        headers: { Origin: APP_ORIGIN },
        ...(method === 'GET' ? {} : { body: '{}' }),
      });

      await expectJsonError(response, 405);
      expect(response.headers.get('allow')).toBe('POST, OPTIONS');
    },
  );

  it.each([
    ['GET', '/'],
    ['POST', '/predict/more'],
    ['POST', '/Predict'],
    ['GET', '/health'],
  ])('%s %s gets 404', async (method, path) => {
    const response = await call(path, {
      method,
      headers: { Origin: APP_ORIGIN, 'Content-Type': 'text/plain' },
      ...(method === 'GET' ? {} : { body: 'anything' }),
    });
    await expectJsonError(response, 404);
  });

  it('answers a browser preflight without a token', async () => {
    const response = await call('/predict', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });

    expect(response.status).toBe(204);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'access-control-allow-origin': APP_ORIGIN,
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-max-age': expect.stringMatching(/^\d+$/),
    });
  });
});
