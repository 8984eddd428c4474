import { SENTENCE_LEVEL_CUTOFFS, SentenceLevel, sentenceLevelOf } from './sentence_level';
import { SentenceScore, SentenceScores } from './sentence_scores';

describe('sentenceLevelOf', () => {
  it.each([
    [0, SentenceLevel.humanWritten],
    [0.3, SentenceLevel.humanWritten],
    [0.30001, SentenceLevel.uncertain],
    [0.5, SentenceLevel.uncertain],
    [0.69999, SentenceLevel.uncertain],
    [0.7, SentenceLevel.machineWritten],
    [1, SentenceLevel.machineWritten],
  ])('%d reads as %o', (probability, level) => {
    expect(sentenceLevelOf(probability)).toBe(level);
  });

  it('keeps its cut-offs in one place', () => {
    expect(SENTENCE_LEVEL_CUTOFFS).toEqual({ machineFrom: 0.7, humanUpTo: 0.3 });
  });
});

describe('SentenceScores.pieces', () => {
  const text = '  One here.\r\nTwo there.\tend';
  const scores = new SentenceScores(text, [new SentenceScore(2, 11, 0.9), new SentenceScore(13, 23, 0.1)]);

  it('cuts the whole text at the sentence bounds, with the text between them unmarked', () => {
    expect(scores.pieces()).toEqual([
      { text: '  ' },
      { text: 'One here.', level: SentenceLevel.machineWritten },
      { text: '\r\n' },
      { text: 'Two there.', level: SentenceLevel.humanWritten },
      { text: '\tend' },
    ]);
    expect(
      scores
        .pieces()
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it('is a value', () => {
    const same = new SentenceScores(text, [new SentenceScore(2, 11, 0.9), new SentenceScore(13, 23, 0.1)]);
    expect(scores.equals(same)).toBe(true);
    expect(scores.hashCode()).toBe(same.hashCode());
    expect(scores.equals(new SentenceScores(text, [new SentenceScore(2, 11, 0.9)]))).toBe(false);
    expect(scores.equals(new SentenceScores(`${text}.`, same.sentences))).toBe(false);
  });
});
