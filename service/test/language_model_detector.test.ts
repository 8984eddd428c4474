import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLanguageModelDetector, type LanguageModelDetectorOptions } from '../src/neural/language_model_detector';
import {
  DEFAULT_VERDICT_FILE,
  loadLanguageModelVerdict,
  SENTENCE_FEATURES,
  sentenceFeatures,
  VERDICT_FEATURES,
  verdictFeatures,
  type LanguageModelVerdict,
  type StandardisedLogistic,
} from '../src/neural/language_model_verdict';
import { stateProbeLogOdds } from '../src/neural/state_probe';
import type { TokenSignals } from '../src/neural/token_signals';
import { createTextDetector, defaultDetectorModel, detectorModelDigest } from '../src/scorer/text_detector';

const ngramModel = defaultDetectorModel();
const committed = JSON.parse(readFileSync(DEFAULT_VERDICT_FILE, 'utf8')) as LanguageModelVerdict;
const { sentences: _committedSentences, ...textVerdict } = committed;

/** A worker whose model finds the words of "predictable" sentences likely and every other word unlikely. */
function fakeWorker(): LanguageModelDetectorOptions['worker'] {
  return {
    running: true,
    description: 'fake-model',
    score(text: string): Promise<TokenSignals> {
      const start: number[] = [];
      const end: number[] = [];
      const logprob: number[] = [];
      let predictable = false;
      for (const match of text.matchAll(/\S+/g)) {
        if (/^predictable/i.test(match[0])) predictable = true;
        start.push(match.index);
        end.push(match.index + match[0].length);
        logprob.push(predictable ? -0.5 : -7);
        if (/[.!?]$/.test(match[0])) predictable = false;
      }
      const ones = logprob.map(() => 1);
      return Promise.resolve({ start, end, logprob, rank: ones, entropy: ones, variance: ones });
    },
  };
}

/** A sentence calibration that reads the sentence's mean log-probability alone: likely words, machine. */
const byLogProb: StandardisedLogistic = {
  features: [...SENTENCE_FEATURES],
  means: SENTENCE_FEATURES.map(() => 0),
  scales: SENTENCE_FEATURES.map(() => 1),
  weights: SENTENCE_FEATURES.map((name) => (name === 'logprob' ? 2 : 0)),
  bias: 6,
};

const TEXT =
  'Predictable words follow each other here as a model expects them to. ' +
  'Then a sentence of odd, surprising words turns up where nobody looked for it. ' +
  'Predictable again, this one ends the way it was always going to end.';

describe('the language model detector’s sentence marks', () => {
  it('come from the sentence calibration over each sentence’s own signals, on the n-gram reading’s spans', async () => {
    const detect = createLanguageModelDetector({
      worker: fakeWorker(),
      ngramModel,
      verdict: { ...textVerdict, sentences: byLogProb },
    });
    const detection = await detect(TEXT, new AbortController().signal);
    const ngramSentences = createTextDetector(ngramModel)(TEXT).sentences!;

    expect(detection?.detector).toBe('fake-model');
    expect(detection?.sentences?.map(({ start, end }) => ({ start, end }))).toEqual(
      ngramSentences.map(({ start, end }) => ({ start, end })),
    );
    const marks = detection!.sentences!.map((sentence) => sentence.aiProbability);
    expect(marks[0]).toBeGreaterThan(0.9);
    expect(marks[1]).toBeLessThan(0.1);
    expect(marks[2]).toBeGreaterThan(0.9);
  });

  it('stay the n-gram reading’s with a verdict trained before sentence calibrations existed', async () => {
    const detect = createLanguageModelDetector({ worker: fakeWorker(), ngramModel, verdict: textVerdict });
    const detection = await detect(TEXT, new AbortController().signal);

    expect(detection?.detector).toBe('fake-model');
    expect(detection?.sentences).toEqual(createTextDetector(ngramModel)(TEXT).sentences);
  });

  it.each([
    ['without a sentence calibration', textVerdict, false],
    [
      'with one over other features',
      { ...committed, sentences: { ...byLogProb, features: ['ngram sentence'] } },
      false,
    ],
    ['with one over these features', { ...committed, sentences: byLogProb }, true],
  ])('load %s: the text verdict holds, the calibration only if it fits', (_case, verdict, withSentences) => {
    const file = join(mkdtempSync(join(tmpdir(), 'verdict-')), 'verdict.json');
    writeFileSync(file, JSON.stringify({ ...verdict, ngramModelDigest: detectorModelDigest() }));
    const loaded = loadLanguageModelVerdict(committed.model, detectorModelDigest(), file);

    expect(loaded?.weights).toEqual(committed.weights);
    expect(loaded?.sentences !== undefined).toBe(withSentences);
  });
});

describe('the language model detector’s verdict', () => {
  // A verdict that calls everything "AI", and an n-gram model whose runs of sentences always disagree.
  const alwaysAi = { ...textVerdict, weights: textVerdict.weights.map(() => 0), bias: 40 };
  const disagreeing = { ...ngramModel, thresholds: { ...ngramModel.thresholds, windowMachine: 0, windowHuman: 1 } };
  const LONG = `${TEXT} ${TEXT}\n\n${TEXT} ${TEXT}`;

  it.each([
    ['a text of one run', ngramModel, TEXT, 'AI'],
    ['runs that agree', ngramModel, LONG, 'AI'],
    ['runs that disagree', disagreeing, LONG, 'MIXED'],
  ] as const)('with %s is %s', async (_case, model, text, classification) => {
    const detect = createLanguageModelDetector({ worker: fakeWorker(), ngramModel: model, verdict: alwaysAi });
    const detection = await detect(text, new AbortController().signal);

    expect(detection?.classification).toBe(classification);
  });
});

describe('the verdict’s features', () => {
  const summary = {
    tokens: 12,
    meanLogProb: -3,
    meanLogRank: 1.5,
    meanEntropy: 3.2,
    curvature: 0.4,
    logProbSpread: 2,
    entropySpread: 1,
    rankShares: [0.3, 0.5, 0.7, 0.9, 1],
  };

  // A trained file names its features; a value without a name would be weighed by nothing.
  it.each([
    ['of a text', verdictFeatures(1.5, summary, -2), VERDICT_FEATURES],
    ['of a sentence', sentenceFeatures(0.6, 0.9, [summary, undefined, summary], 0), SENTENCE_FEATURES],
  ])('%s are one finite value per named feature', (_case, values, names) => {
    expect(values).toHaveLength(names.length);
    expect(values.every(Number.isFinite)).toBe(true);
  });
});

describe('the state probe', () => {
  const probe = { means: [1, 0], scales: [2, 1], weights: [4, -1], bias: 0.5 };

  it.each([
    ['reads the standardised state', [3, 1], 0.5 + 4 * 1 - 1],
    ['is sure at most to a limit', [100, 0], 12],
    ['has no opinion of a state of another width', [1, 2, 3], 0],
    ['has no opinion without a state', [], 0],
  ])('%s', (_case, pooled, logOdds) => {
    expect(stateProbeLogOdds(probe, pooled)).toBeCloseTo(logOdds, 9);
  });
});
