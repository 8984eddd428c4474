import { encodeDetectorModel, decodeDetectorModel } from '../src/scorer/detector_model_file';
import { DENSE_FEATURES, extractTextFeatures } from '../src/scorer/text_features';
import { sentenceWords } from '../src/scorer/text_scanner';
import { createTextDetector, defaultDetectorModel } from '../src/scorer/text_detector';
import { flattenForCharacters, normalizeTypography } from '../src/scorer/typography';
import {
  classify,
  measureText,
  sentenceWindows,
  WRITING_LETTER_SHARE,
  type VerdictThresholds,
} from '../src/scorer/verdict';
import { shortExcerpt } from '../scripts/lib/short_excerpts';
import { chooseThresholds, type ScoredPassage } from '../scripts/lib/thresholds';
import { humanText, machineText } from './support/running_service';

const model = defaultDetectorModel();
const feature = (text: string, name: string): number => {
  const index = DENSE_FEATURES.findIndex((entry) => entry.name === name);
  if (index < 0) throw new Error(`no feature "${name}"`);
  return extractTextFeatures(text, model).dense[index]!;
};

describe('sentence words', () => {
  it.each([
    ['One two. Three!', [['one', 'two'], ['three']]],
    [
      "Don't stop?! It's fine...",
      [
        ['don', 't', 'stop'],
        ['it', 's', 'fine'],
      ],
    ],
    [
      'first paragraph\n\nsecond one',
      [
        ['first', 'paragraph'],
        ['second', 'one'],
      ],
    ],
    ['a line\nwrapped on.', [['a', 'line', 'wrapped', 'on']]],
    ['You need:\n- flour\n  * sugar\n• eggs', [['you', 'need'], ['flour'], ['sugar'], ['eggs']]],
    ['well-known - really', [['well', 'known', 'really']]],
    ['Café ÉTÉ. 42, 7; -- ...', [['café', 'été']]],
    ['', []],
  ])('of %j', (text, expected) => {
    expect(sentenceWords(text)).toEqual(expected);
  });
});

describe('the features of a text', () => {
  // The same words in another typography or layout must look exactly the same to the classifier.
  it.each([
    [
      'curly quotes and an em dash',
      'She said \u201cno\u201d \u2014 it\u2019s late\u2026 Fine.',
      'She said "no" -- it\'s late... Fine.',
    ],
    ['a spaced hyphen as a dash', 'It works - mostly. Yes.', 'It works \u2014 mostly. Yes.'],
    [
      'lines wrapped by hand',
      'A sentence that goes on\nover two lines. Another.',
      'A sentence that goes on over two lines. Another.',
    ],
    ['Windows line ends', 'One.\r\n\r\nTwo.', 'One.\n\nTwo.'],
  ])('are the same with %s', (_case, variant, plain) => {
    const [a, b] = [variant, plain].map((text) => extractTextFeatures(text, model));
    expect(Array.from(a!.dense)).toEqual(Array.from(b!.dense));
    expect(Array.from(a!.sparseIndices)).toEqual(Array.from(b!.sparseIndices));
    expect(Array.from(a!.sparseValues)).toEqual(Array.from(b!.sparseValues));
  });

  it('are the same for a run of sentences whether its sentences are known from the whole text or read afresh', () => {
    const whole = extractTextFeatures(`${humanText()}\n\n${machineText()}`, model);
    const runs = sentenceWindows(whole.sentences, 300);
    expect(runs.length).toBeGreaterThan(2);
    for (const run of runs) {
      const text = whole.normalizedText.slice(run.start, run.end);
      const known = whole.sentences.slice(run.firstSentence, run.firstSentence + run.sentenceCount);
      const [reused, afresh] = [extractTextFeatures(text, model, known), extractTextFeatures(text, model)];
      expect(Array.from(reused.dense)).toEqual(Array.from(afresh.dense));
      expect(Array.from(reused.sparseValues)).toEqual(Array.from(afresh.sparseValues));
    }
    expect(() => extractTextFeatures('One sentence. And another one.', model, whole.sentences.slice(0, 2))).toThrow(
      'the sentences given as known are not those of the text',
    );
  });

  it('leave list markers and figures out of the character statistics', () => {
    expect(flattenForCharacters(normalizeTypography('Steps:\n1. Mix 250 g\n- Bake\n\n2) Serve'))).toBe(
      'steps: mix 000 g bake serve',
    );
  });

  it.each([
    ['mean sentence length', 'One two three. Four five six seven eight.', Math.log(4)],
    ['share of short sentences', 'One two three. Four five six seven eight nine ten eleven twelve.', 0.5],
    ['rate of "the"', 'The cat and the dog saw a bird.', 2 / 8],
    ['rate of "t"', "I don't know. It isn't.", 2 / 7],
    ['rate of ,', 'Red, green, and blue are colours.', 2 / 6],
    ['rate of -', 'A well-known, long-term plan - and a list:\n- item one.', 2 / 11],
    ['share of questions and exclamations among sentences', 'Really? Yes! No. Fine.', 0.5],
    ['signposts opening sentences, per sentence', 'However, it works. Overall, fine. It rains.', 2 / 3],
    ['stock phrases per word', 'Feel free to ask.', 1 / 4],
    ['sentences opening with the word the one before opened with', 'We go. We stay. They leave.', 1 / 2],
    ['paragraphs per sentence', 'One. Two.\n\nThree.', 2 / 3],
    ['relative spread of paragraph lengths', 'Aaaa.\n\nBb.\n\nCccccc.', Math.sqrt(8 / 3) / 5],
    ['relative spread of paragraph lengths', 'Aaaa aaaa.\n\nBb.', 0],
  ])('measure the %s', (name, text, expected) => {
    expect(feature(text, name)).toBeCloseTo(expected, 9);
  });

  it('find a text of rare words more perplexing than one of common words', () => {
    const detect = createTextDetector(model);
    const common = detect('It was a good day and we went to the park with the kids.');
    const rare = detect('Quixotic zephyrs bamboozle pernickety gnus amid crepuscular fens.');
    expect(rare.averagePerplexity).toBeGreaterThan(common.averagePerplexity * Math.exp(2));
  });
});

const THRESHOLDS: VerdictThresholds = {
  ai: 0.9,
  human: 0.2,
  windowCharacters: 40,
  windowMachine: 0.95,
  windowHuman: 0.05,
};
const WITH_SHORT: VerdictThresholds = { ...THRESHOLDS, short: { characters: 600, ai: 0.98, human: 0.02 } };

describe('the verdict', () => {
  it.each([
    ['at the AI threshold', 0.9, [], 2000, 'AI'],
    ['just below it', 0.8999, [], 2000, 'MIXED'],
    ['at the HUMAN threshold', 0.2, [], 2000, 'MIXED'],
    ['below it', 0.1999, [], 2000, 'HUMAN'],
    ['high, with runs that agree', 0.97, [0.96, 0.5], 2000, 'AI'],
    ['high, with a clearly human run', 0.97, [0.99, 0.05], 2000, 'MIXED'],
    ['low, with a clearly machine run', 0.01, [0.95, 0.001], 2000, 'MIXED'],
    ['low, with one run only', 0.01, [0.99], 2000, 'HUMAN'],
    ['short, high but not strongly so', 0.97, [], 599, 'MIXED'],
    ['short, at the short AI threshold', 0.98, [], 599, 'AI'],
    ['short, low but not strongly so', 0.05, [], 300, 'MIXED'],
    ['short, below the short HUMAN threshold', 0.0199, [], 300, 'HUMAN'],
    ['of the short length exactly, high', 0.97, [], 600, 'AI'],
    ['short, strongly machine with a clearly human run', 0.99, [0.99, 0.05], 599, 'MIXED'],
  ] as const)(
    'of a text %s (at %s, runs %j, %s characters) is %s',
    (_case, probability, windows, characters, expected) => {
      expect(classify(probability, windows, WITH_SHORT, { characters, letterShare: 0.8 })).toBe(expected);
    },
  );

  it('judges a short text as a long one when the thresholds have no short rule', () => {
    expect(classify(0.95, [], THRESHOLDS, { characters: 300, letterShare: 0.8 })).toBe('AI');
    expect(classify(0.1, [], THRESHOLDS, { characters: 300, letterShare: 0.8 })).toBe('HUMAN');
  });

  it('never calls a text that is mostly figures and symbols "AI", and leaves its other verdicts alone', () => {
    const figures = { characters: 2000, letterShare: 0.6 };
    expect(classify(0.99, [], THRESHOLDS, figures)).toBe('MIXED');
    expect(classify(0.5, [], THRESHOLDS, figures)).toBe('MIXED');
    expect(classify(0.1, [], THRESHOLDS, figures)).toBe('HUMAN');
  });

  it.each([
    ['prose', 'The committee met on Friday, and its report (due in May) was approved.', true],
    ['a histogram drawn in asterisks', 'Ham scores:\n 0.00 35292 *****\n 2.50    36 *\n 5.00    21 *\n', false],
    ['a table of timings', 'Lift: 4.8 s + 0.64 s\nNorm: 2.6 s + 0.31 s\n1663 bits: 18.5 s', false],
    ['a drawing made of characters', "   .-.     .-.\n  /   \\   /   \\\n /     `-'     \\", false],
    ['no visible characters', '   ', true],
  ])('reads %s as writing: %s', (_case, text, writing) => {
    expect(measureText(text).letterShare >= WRITING_LETTER_SHARE).toBe(writing);
  });

  it('scores runs of whole sentences, the short rest joined to the run before', () => {
    const sentences = [0, 30, 60, 75].map((start) => ({ start, end: start + 25 }));
    expect(sentenceWindows(sentences, 40)).toEqual([
      { start: 0, end: 55, firstSentence: 0, sentenceCount: 2 },
      { start: 60, end: 100, firstSentence: 2, sentenceCount: 2 },
    ]);
    expect(sentenceWindows(sentences.slice(0, 1), 40)).toEqual([
      { start: 0, end: 25, firstSentence: 0, sentenceCount: 1 },
    ]);
  });
});

describe('choosing the thresholds', () => {
  const passages: ScoredPassage[] = [];
  const human = (source: string, group: string, probability: number): void => {
    passages.push({ machine: false, source, group, probability, windowProbabilities: [] });
  };
  // A source of two large genres, the second scoring higher; another of many small packages, a few
  // of which score high; machine passages spread high.
  for (let index = 0; index < 100; index++) {
    human('corpus', 'fiction', (index + 0.5) / 200);
    human('corpus', 'news', (index + 0.5) / 125);
  }
  for (let index = 0; index < 400; index++) human('readmes', `package-${index % 100}`, index >= 396 ? 0.99 : 0.1);
  for (let index = 0; index < 1000; index++) {
    passages.push({
      machine: true,
      source: 'machine',
      group: `kind-${index % 10}`,
      probability: 0.5 + (index + 0.5) / 2000,
      windowProbabilities: [],
    });
  }
  const thresholds = chooseThresholds(passages);

  it('puts "AI" where the genres reach 0.5 % on average, small groups judged with their source', () => {
    // The four high packages are 1 % of their source, not a genre each; one news passage more would
    // bring the average of the three genres to 0.67 %.
    expect(thresholds.ai).toBeCloseTo(0.99, 6);
    expect(passages.filter((p) => !p.machine && p.probability >= thresholds.ai)).toHaveLength(4);
  });

  it('holds every genre to 1 % however low the others score', () => {
    const quietGenres: ScoredPassage[] = [];
    for (let genre = 0; genre < 8; genre++) {
      for (let index = 0; index < 100; index++) {
        quietGenres.push({
          machine: false,
          source: 'corpus',
          group: `quiet-${genre}`,
          probability: index / 250,
          windowProbabilities: [],
        });
      }
    }
    const withNews = [...quietGenres, ...passages.filter((p) => p.machine || p.group === 'news')];
    const { ai } = chooseThresholds(withNews);
    // The news genre's highest passage: a second would be 2 % of the genre.
    expect(ai).toBeCloseTo(99.5 / 125, 6);
    expect(withNews.filter((p) => p.group === 'news' && p.probability >= ai)).toHaveLength(1);
  });

  it('puts "HUMAN" below nearly every machine passage and well below "AI"', () => {
    const calledHuman = passages.filter((passage) => passage.machine && passage.probability < thresholds.human).length;
    expect(calledHuman / 1000).toBeLessThanOrEqual(0.04);
    expect(thresholds.human).toBeLessThan(thresholds.ai);
  });

  it('reads a run as clearly human where the lowest runs of machine passages called "AI" rarely reach', () => {
    // The machine passages called "AI" have runs no lower than 0.3; the others have runs near 0,
    // as machine text unlike the training data has, and must not drag the level down.
    const withRuns = passages.map((passage, index) =>
      !passage.machine
        ? passage
        : {
            ...passage,
            windowProbabilities: passage.probability >= thresholds.ai ? [0.99, 0.3 + (index % 10) / 20] : [0.9, 1e-4],
          },
    );
    const chosen = chooseThresholds(withRuns);
    expect(chosen.ai).toBe(thresholds.ai);
    expect(chosen.windowHuman).toBeCloseTo(0.3, 6);
  });

  describe('for short texts', () => {
    const excerpt = (machine: boolean, group: string, probability: number): ScoredPassage => ({
      machine,
      source: machine ? 'machine' : 'corpus',
      group,
      probability,
      windowProbabilities: [],
    });
    const spread = (count: number, offset: number, scale: number): number[] =>
      Array.from({ length: count }, (_, index) => ((index + offset) / count) * scale);
    // Two human genres whose highest excerpts lie above the long texts' "AI" level; machine
    // excerpts spread over the whole range.
    const humanShort = [
      ...spread(100, 0.5, 1).map((probability) => excerpt(false, 'fiction', probability)),
      ...spread(100, 0.25, 1).map((probability) => excerpt(false, 'news', probability)),
    ];
    const machineShort = spread(1000, 0.5, 1).map((probability) => excerpt(true, 'kind', probability));

    it.each([
      ['from the excerpts', humanShort, machineShort, 0.995, 0.0105],
      [
        'never more lenient than for long texts',
        humanShort.map((item) => ({ ...item, probability: item.probability / 2 })),
        machineShort.map((item) => ({ ...item, probability: 0.9 + item.probability / 10 })),
        thresholds.ai,
        thresholds.human,
      ],
    ])('chooses the thresholds %s', (_case, human, machine, ai, human_) => {
      const { short } = chooseThresholds(passages, [...human, ...machine]);
      expect(short?.characters).toBe(600);
      expect(short?.ai).toBeCloseTo(ai, 3);
      expect(short?.human).toBeCloseTo(human_, 3);
    });

    const tenSentences = Array.from({ length: 10 }, (_, index) => ({ start: index * 101, end: index * 101 + 100 }));
    it.each([
      [
        'whole sentences from its start, up to its length',
        tenSentences,
        0.2,
        { start: 202, end: 504, firstSentence: 2 },
      ],
      ["from the text's start when too little is left", tenSentences, 0.9, { start: 0, end: 302, firstSentence: 0 }],
      ['nothing from a text of one long sentence', [{ start: 0, end: 700 }], 0, undefined],
    ])('cuts an excerpt of %s', (_case, sentences, startShare, expected) => {
      const run = shortExcerpt(sentences, { target: 350, startShare });
      expect(
        run === undefined ? undefined : { start: run.start, end: run.end, firstSentence: run.firstSentence },
      ).toEqual(expected);
      if (run !== undefined) expect(run.sentenceCount).toBe(3);
    });

    it('has no short rule without short excerpts of both kinds', () => {
      expect(chooseThresholds(passages).short).toBeUndefined();
      expect(chooseThresholds(passages, humanShort).short).toBeUndefined();
    });
  });
});

describe('the detector with the committed model', () => {
  const detect = createTextDetector();

  it.each([
    ['machine-written passage', machineText, 'AI'],
    ['Brown corpus passage', humanText, 'HUMAN'],
  ])('reads a %s as %s, with a probability that agrees', (_case, text, classification) => {
    const detection = detect(text());

    expect(detection.classification).toBe(classification);
    if (classification === 'AI') expect(detection.aiProbability).toBeGreaterThanOrEqual(model.thresholds.ai);
    else expect(detection.aiProbability).toBeLessThan(model.thresholds.human);
    expect(detection.averagePerplexity).toBeGreaterThan(1);
    expect(detection.maxPerplexity).toBeGreaterThanOrEqual(detection.averagePerplexity);
  });

  it('leans neither way on a text without words, and has no sentence to mark', () => {
    expect(detect('1234 5678. -- !!')).toEqual({
      averagePerplexity: 0,
      maxPerplexity: 0,
      aiProbability: 0.5,
      classification: 'MIXED',
      sentences: [],
    });
  });
});

describe('the model file', () => {
  // Each of the four language models differs, so that a mix-up of two shows.
  const languageModel = (key: number, unknownLogProbability: number) => ({
    wordKeys: Float64Array.of(-1, -1, -1, key),
    unigramLogProbabilities: Float32Array.of(-Infinity, -1, unknownLogProbability, -0.5),
    unigramLogBackoffs: Float32Array.of(0, -0.1, 0, -0.2),
    bigramKeys: Float64Array.of(3 * 4 + 1),
    bigramValues: Float32Array.of(-0.25, 0),
    trigramKeys: Float64Array.of(key),
    trigramValues: Float32Array.of(-0.125),
  });
  const small = {
    languageModel: languageModel(12345, -2),
    machineLanguageModel: languageModel(23456, -3),
    classModel: languageModel(34567, -4),
    machineClassModel: languageModel(45678, -5),
    classifier: {
      bias: -0.75,
      denseMeans: Float32Array.of(1, 2),
      denseScales: Float32Array.of(0.5, 3),
      denseWeights: Float32Array.of(0.1, -0.2),
      sparseWeights: Float32Array.of(0, 0.3, 0),
    },
    thresholds: THRESHOLDS,
    about: { seed: 7 },
  };

  it.each([
    ["without the short texts' thresholds", THRESHOLDS],
    ['with them', WITH_SHORT],
  ])('reads back what was written %s, byte for byte the same each time', (_case, thresholds) => {
    const withThresholds = { ...small, thresholds };
    const bytes = encodeDetectorModel(withThresholds);
    expect(encodeDetectorModel(withThresholds).equals(bytes)).toBe(true);
    expect(decodeDetectorModel(bytes)).toEqual(withThresholds);
    expect(decodeDetectorModel(bytes).thresholds.short === undefined).toBe(thresholds.short === undefined);
  });
});
