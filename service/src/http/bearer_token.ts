import { hash, timingSafeEqual } from 'node:crypto';

const BEARER_CREDENTIALS = /^Bearer +(\S+) *$/i;

function digest(value: string): Buffer {
  return hash('sha256', value, 'buffer');
}

/**
 * Returns a check of an Authorization header against the service's token. Both sides are hashed
 * first so the comparison takes the same time whatever the presented token's length or content.
 */
export function createBearerTokenCheck(token: string): (authorization: string | undefined) => boolean {
  const expected = digest(token);
  return (authorization) => {
    const presented = authorization === undefined ? undefined : BEARER_CREDENTIALS.exec(authorization)?.[1];
    return presented !== undefined && timingSafeEqual(digest(presented), expected);
  };
}
