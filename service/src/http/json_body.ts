import type { IncomingMessage } from 'node:http';

import { RequestRejection } from './request_rejection';

function isJsonMediaType(contentType: string | undefined): boolean {
  return contentType?.split(';', 1)[0]?.trim().toLowerCase() === 'application/json';
}

function tooLarge(): RequestRejection {
  return new RequestRejection(413, 'request body too large', true);
}

/**
 * Reads a request's JSON body of at most `limit` bytes. Refuses with 415 when the content type is
 * not application/json (any parameters, such as a charset, allowed), 413 beyond the limit and
 * 400 for anything that is not JSON; parse errors get a fixed message since the runtime's quotes
 * the body.
 */
export function readJsonBody(request: IncomingMessage, limit: number): Promise<unknown> {
  if (!isJsonMediaType(request.headers['content-type'])) {
    return Promise.reject(new RequestRejection(415, 'content type must be application/json', true));
  }
  if (Number(request.headers['content-length']) > limit) return Promise.reject(tooLarge());

  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= limit) {
        chunks.push(chunk);
        return;
      }
      request.removeAllListeners('data').removeAllListeners('end');
      reject(tooLarge());
    });
    request.on('error', () => reject(new RequestRejection(400, 'request body could not be read', true)));
    request.on('end', () => {
      try {
        const body = chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, length);
        resolve(JSON.parse(body?.toString('utf8') ?? ''));
      } catch {
        reject(new RequestRejection(400, 'body is not valid JSON'));
      }
    });
  });
}
