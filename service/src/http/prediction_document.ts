/**
 * The text of a prediction request body: {"document": <the text as a JSON string literal>}.
 * Answers undefined for any other shape (extra keys are ignored).
 */
export function documentText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const document: unknown = (body as Record<string, unknown>).document;
  if (typeof document !== 'string') return undefined;
  try {
    const text: unknown = JSON.parse(document);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}
