import type { Detection, TextDetector } from '../scorer/text_detector';

/** A detection and the name of the detector that made it, for the answer's `detector` key. */
export interface NamedDetection extends Detection {
  readonly detector: string;
}

/** Undefined when the signal aborted: the caller has gone and nothing is answered. */
export type ServiceDetector = (text: string, signal: AbortSignal) => Promise<NamedDetection | undefined>;

export const NGRAM_DETECTOR = 'ngram';

/** The built-in n-gram detector, as the service calls it. */
export function ngramServiceDetector(detect: TextDetector): ServiceDetector {
  return (text) => Promise.resolve({ ...detect(text), detector: NGRAM_DETECTOR });
}
