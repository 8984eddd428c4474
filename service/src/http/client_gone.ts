import type { ServerResponse } from 'node:http';

/** Aborts when the connection closes before the answer was sent: the caller is no longer waiting. */
export function abortedWhenClientGoes(response: ServerResponse): AbortSignal {
  const controller = new AbortController();
  response.once('close', () => {
    if (!response.writableFinished) controller.abort();
  });
  return controller.signal;
}
