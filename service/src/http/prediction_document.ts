import type { NamedDetection } from '../neural/service_detector';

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

/** The answer's JSON body for a detection. */
export function predictionAnswer(detection: NamedDetection): Record<string, unknown> {
  return {
    average_perplexity: detection.averagePerplexity,
    max_perplexity: detection.maxPerplexity,
    classification: detection.classification,
    ai_probability: detection.aiProbability,
    sentences: detection.sentences?.map(({ start, end, aiProbability }) => ({
      start,
      end,
      ai_probability: aiProbability,
    })),
    detector: detection.detector,
  };
}
