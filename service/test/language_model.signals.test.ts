import { availableParallelism, tmpdir } from 'node:os';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { defaultModelCache, readLanguageModelSettings } from '../src/neural/language_model_settings';
import { LanguageModelWorker, type LanguageModelOptions } from '../src/neural/language_model_worker';
import {
  DEFAULT_VERDICT_FILE,
  loadLanguageModelVerdict,
  type LanguageModelVerdict,
} from '../src/neural/language_model_verdict';
import { startDetector } from '../src/neural/start_detector';
import { detectorModelDigest } from '../src/scorer/text_detector';
import { summarizeTokens, tokenRangesOfSpans, type TokenSignals } from '../src/neural/token_signals';

// The first run may download the model (about 350 MB) into the cache.
jest.setTimeout(300_000);

interface ReferenceSignals {
  readonly logprob: number[];
  readonly rank: number[];
  readonly entropy: number[];
  readonly variance: number[];
}

const reference = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'language_model_reference.json'), 'utf8')) as {
  model: string;
  text: string;
  token_ids: number[];
  whole: ReferenceSignals;
  window: number;
  windowed: ReferenceSignals;
};

const MODEL: LanguageModelOptions = {
  model: reference.model,
  cacheDir: process.env.QUILLSCOPE_MODEL_CACHE || defaultModelCache(process.env),
  python: process.env.QUILLSCOPE_PYTHON || 'python3',
  threads: Math.min(2, availableParallelism()),
};

function expectClose(actual: readonly number[], expected: readonly number[], tolerance: number): void {
  expect(actual).toHaveLength(expected.length);
  const worst = Math.max(...actual.map((value, index) => Math.abs(value - expected[index]!)));
  expect(worst).toBeLessThan(tolerance);
}

function expectSignalsLike(signals: TokenSignals, expected: ReferenceSignals): void {
  expectClose(signals.logprob, expected.logprob, 2e-3);
  expectClose(signals.entropy, expected.entropy, 2e-3);
  expectClose(signals.variance, expected.variance, 1e-2);
  // float32 against float64: a rank may move by one where two tokens are all but tied.
  expectClose(signals.rank, expected.rank, 1.5);
}

describe('the language model worker', () => {
  const workers: LanguageModelWorker[] = [];
  afterAll(() => workers.forEach((worker) => worker.close()));
  const started = async (options: Partial<LanguageModelOptions> = {}): Promise<LanguageModelWorker> => {
    const worker = await LanguageModelWorker.start({ ...MODEL, ...options });
    workers.push(worker);
    return worker;
  };

  it('gives the signals that the library’s own model class computes for a fixed text', async () => {
    const signals = (await (await started()).score(reference.text))!;

    expectSignalsLike(signals, reference.whole);
    // The pooled middle-layer state: one number per unit of the model's width (768 for this model).
    expect(signals.pooled).toHaveLength(768);
    expect(signals.pooled!.every(Number.isFinite)).toBe(true);
    expect(signals.start[0]).toBe(0);
    expect(signals.end[signals.end.length - 1]).toBe(reference.text.length);
  });

  it('scores a text longer than its window in overlapping windows, each token once, with context', async () => {
    const windowed = (await (await started({ window: reference.window })).score(reference.text))!;

    // Three windows of 16 tokens, each after the first keeping 4 of context.
    expect(reference.token_ids.length).toBeGreaterThan(2 * reference.window - 4);
    expectSignalsLike(windowed, reference.windowed);
    // Past the first window, tokens are read with less context than the whole text gives.
    const later = reference.window - 1;
    expect(
      Math.max(
        ...windowed.logprob
          .slice(later)
          .map((value, index) => Math.abs(value - reference.whole.logprob[later + index]!)),
      ),
    ).toBeGreaterThan(0.01);
    // The first window's tokens are read as with the whole text before them.
    expectClose(
      windowed.logprob.slice(0, reference.window - 1),
      reference.whole.logprob.slice(0, reference.window - 1),
      2e-3,
    );
  });

  it('with a second model of the same tokenizer, gives the cross-entropies (a model with itself: its entropy)', async () => {
    const signals = (await (await started({ secondModel: reference.model })).score(reference.text))!;

    expectClose(signals.second_logprob!, signals.logprob, 1e-4);
    expectClose(signals.cross_entropy!, signals.entropy, 1e-3);
    expect(summarizeTokens(signals)!.binoculars).toBeCloseTo(
      -signals.logprob.reduce((a, b) => a + b) / signals.entropy.reduce((a, b) => a + b),
      3,
    );
  });

  it('stops a scoring whose caller gave up', async () => {
    const worker = await started();
    const controller = new AbortController();
    const scoring = worker.score(reference.text.repeat(20), controller.signal);
    controller.abort();

    expect(await scoring).toBeUndefined();
    expect(await worker.score('Still here.')).toMatchObject({
      logprob: [expect.any(Number), expect.any(Number), expect.any(Number)],
    });
  });
});

describe('signal summaries', () => {
  const signals: TokenSignals = {
    start: [0, 3, 8, 12],
    end: [3, 8, 11, 15],
    logprob: [-1, -2, -3, -4],
    rank: [1, 2, 4, 8],
    entropy: [2, 2, 2, 2],
    variance: [1, 1, 1, 1],
  };

  it('give the analytic curvature: observed ln p less its expectation, over the deviation of the sum', () => {
    // (-10 - (-8)) / sqrt(4)
    expect(summarizeTokens(signals)).toEqual({
      tokens: 4,
      meanLogProb: -2.5,
      meanLogRank: (Math.log(2) + Math.log(4) + Math.log(8)) / 4,
      meanEntropy: 2,
      curvature: -1,
      logProbSpread: Math.sqrt(1.25),
      entropySpread: 0,
      // Ranks 1, 2, 4, 8 within 1, 3, 10, 100 and 1000.
      rankShares: [0.25, 0.5, 1, 1, 1],
    });
    expect(summarizeTokens(signals, 1, 3)).toMatchObject({
      tokens: 2,
      logProbSpread: 0.5,
      rankShares: [0, 0.5, 1, 1, 1],
    });
    expect(summarizeTokens(signals, 2, 2)).toBeUndefined();
  });

  it('give each sentence the tokens that overlap it', () => {
    expect(
      tokenRangesOfSpans(signals, [
        { start: 0, end: 7 },
        { start: 9, end: 11 },
        { start: 16, end: 20 },
      ]),
    ).toEqual([
      [0, 2],
      [2, 3],
      [4, 4],
    ]);
  });
});

describe('without the language model', () => {
  it('once the model has stopped, the n-gram detector answers', async () => {
    const detector = await startDetector(readLanguageModelSettings({ QUILLSCOPE_MODEL_CACHE: MODEL.cacheDir }));
    const text = 'It was a good day and we went to the park with the kids.';
    const before = await detector.detect(text, new AbortController().signal);
    detector.close();
    const after = await detector.detect(text, new AbortController().signal);

    expect(before?.detector).toMatch(/distilgpt2/);
    expect(after?.detector).toBe('ngram');
    // The same sentences either way, so "See why" marks the same spans whichever detector answered.
    expect(before?.sentences).toHaveLength(1);
    const spans = (detection: typeof before) => detection?.sentences?.map(({ start, end }) => ({ start, end }));
    expect(spans(before)).toEqual(spans(after));
  });

  it('a verdict trained on the log-odds of another n-gram model file is not used', () => {
    const committed = JSON.parse(readFileSync(DEFAULT_VERDICT_FILE, 'utf8')) as LanguageModelVerdict;
    const file = join(mkdtempSync(join(tmpdir(), 'verdict-')), 'verdict.json');
    writeFileSync(file, JSON.stringify({ ...committed, ngramModelDigest: detectorModelDigest() }));

    expect(loadLanguageModelVerdict(committed.model, detectorModelDigest(), file)).toBeDefined();
    expect(loadLanguageModelVerdict(committed.model, '0000000000000000', file)).toBeUndefined();
  });

  it.each([
    ['Python missing', { QUILLSCOPE_PYTHON: join(tmpdir(), 'no-such-python') }, /no-such-python was not found/],
    ['a folder without the model', { QUILLSCOPE_LANGUAGE_MODEL: tmpdir() }, /lacks config\.json/],
    ['switched off', { QUILLSCOPE_LANGUAGE_MODEL: 'none' }, /n-gram detector \(QUILLSCOPE_LANGUAGE_MODEL=none\)/],
  ])('(%s) the n-gram detector answers, and one line says why', async (_case, env, reason) => {
    const detector = await startDetector(readLanguageModelSettings({ QUILLSCOPE_MODEL_CACHE: MODEL.cacheDir, ...env }));
    const detection = await detector.detect(
      'It was a good day and we went to the park with the kids.',
      new AbortController().signal,
    );
    detector.close();

    expect(detector.announcement).toMatch(reason);
    expect(detector.announcement).not.toMatch(/\n/);
    expect(detection).toMatchObject({ detector: 'ngram', classification: expect.any(String) });
  });
});
