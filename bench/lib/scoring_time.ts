import { createTextDetector } from '../../service/src/scorer/text_detector';

/** Mean time, in microseconds, that the service's detector takes to score `text`, measured hot. */
export function meanScoringMicroseconds(text: string, runs = 20_000): number {
  const detect = createTextDetector();
  for (let run = 0; run < runs / 10; run++) detect(text);
  const start = process.hrtime.bigint();
  for (let run = 0; run < runs; run++) detect(text);
  return Number(process.hrtime.bigint() - start) / runs / 1000;
}
