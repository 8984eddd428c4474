// A bare node:http server doing the service's work on a prediction request with the service's own
// pieces (token check, body reader, document decoding, detector), and nothing of the framework:
// the baseline of bench/service_load.ts. Run as its own process; prints its address when ready.
// BENCH_TOKEN: the bearer token to expect.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBearerTokenCheck } from '../../service/src/http/bearer_token';
import { readJsonBody } from '../../service/src/http/json_body';
import { documentText } from '../../service/src/http/prediction_document';
import { createTextDetector } from '../../service/src/scorer/text_detector';
import { MAX_BODY_BYTES } from '../../service/src/server';

const token = process.env.BENCH_TOKEN ?? '';
if (token === '') throw new Error('BENCH_TOKEN must be set');
const isAuthorized = createBearerTokenCheck(token);
const detect = createTextDetector();

function answer(response: ServerResponse, statusCode: number, body: object): void {
  const json = JSON.stringify(body);
  response.writeHead(statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(json),
    'access-control-allow-origin': '*',
  });
  response.end(json);
}

const server = createServer((request, response) => {
  if (request.method !== 'POST' || request.url !== '/predict' || !isAuthorized(request.headers.authorization)) {
    answer(response, 401, { error: 'unauthorized' });
    return;
  }
  readJsonBody(request, MAX_BODY_BYTES).then(
    (body) => {
      const text = documentText(body);
      if (text === undefined) {
        answer(response, 400, { error: 'malformed request' });
        return;
      }
      const detection = detect(text);
      const probability = (detection as { aiProbability?: number }).aiProbability;
      answer(response, 200, {
        average_perplexity: detection.averagePerplexity,
        max_perplexity: detection.maxPerplexity,
        ...(probability === undefined ? {} : { ai_probability: probability }),
        classification: detection.classification,
      });
    },
    () => answer(response, 400, { error: 'malformed request' }),
  );
});

server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  process.stdout.write(`bare detector server listening on http://127.0.0.1:${port}\n`);
});
process.on('SIGTERM', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
