import type { IncomingMessage } from 'node:http';

import { RequestRejection } from './request_rejection';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);

/**
 * application/json in UTF-8: any parameters allowed, but a declared charset must be UTF-8, since
 * the body is decoded as UTF-8 whatever the label says.
 */
function isUtf8JsonMediaType(contentType: string | undefined): boolean {
  const [mediaType, ...parameters] = (contentType ?? '').split(';');
  if (mediaType?.trim().toLowerCase() !== 'application/json') return false;
  return parameters.every((parameter) => {
    const [name = '', value = ''] = parameter.split('=', 2).map((part) => part.trim().toLowerCase());
    return name !== 'charset' || UTF8_LABELS.has(value.replace(/^"(.*)"$/, '$1'));
  });
}

function tooLarge(): RequestRejection {
  return new RequestRejection(413, 'request body too large');
}

/**
 * Reads a request's JSON body of at most `limit` bytes. Refuses with 415 when the content type is
 * not application/json in UTF-8, 413 beyond the limit and 400 for anything that is not JSON; parse
 * errors get a fixed message since the runtime's quotes the body.
 */
export function readJsonBody(request: IncomingMessage, limit: number): Promise<unknown> {
  if (!isUtf8JsonMediaType(request.headers['content-type'])) {
    return Promise.reject(new RequestRejection(415, 'content type must be application/json in UTF-8'));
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
      // Stop reading: the answer closes the connection, so the rest of the body is never needed.
      request.pause().removeAllListeners('data').removeAllListeners('end');
      reject(tooLarge());
    });
    request.on('error', () => reject(new RequestRejection(400, 'request body could not be read')));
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
