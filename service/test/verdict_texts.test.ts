import { createTextDetector } from '../src/scorer/text_detector';
import { verdictText, type VerdictName } from './support/verdict_texts';

// The browser suite shows each verdict's card with these texts, through the real service.
describe('the texts that stand for each verdict', () => {
  const detect = createTextDetector();

  it.each<[VerdictName, string]>([
    ['ai', 'AI'],
    ['mixed', 'MIXED'],
    ['human', 'HUMAN'],
  ])('%s text reads %s, within the length the app accepts', (name, verdict) => {
    const text = verdictText(name);
    expect(text.trim().length).toBeGreaterThanOrEqual(250);
    expect(text.trim().length).toBeLessThanOrEqual(3000);
    expect(detect(text).classification).toBe(verdict);
  });
});
