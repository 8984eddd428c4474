import { NumberKeyTable } from '../language_model/number_key_table';
import { hashWord } from './text_scanner';

// Habits of chat assistants that hold whatever the topic: signposts at the start of sentences,
// stock phrases that hedge, reassure or sum up, and a vocabulary of emphatic abstract words. Each
// list counts as one feature, so no single entry matters much and none can carry a topic.

const OPENERS = [
  'however',
  'additionally',
  'moreover',
  'furthermore',
  'overall',
  'ultimately',
  'finally',
  'firstly',
  'secondly',
  'lastly',
  'instead',
  'meanwhile',
  'importantly',
  'similarly',
  'consequently',
  'notably',
  'plus',
  'remember',
  'whether',
  'in short',
  'in summary',
  'in conclusion',
  'in addition',
  'for example',
  'for instance',
  'as a result',
  'on the other hand',
  'that said',
  'above all',
  'best of all',
  'the result',
  'the good news',
  'the bottom line',
  'this means',
  'this is why',
];

const PHRASES = [
  'it s important',
  'it is important',
  'important to note',
  'worth noting',
  'keep in mind',
  'make sure',
  'feel free',
  'don t hesitate',
  'let me know',
  'hope this helps',
  'whether you re',
  'whether it s',
  'a great way',
  'a variety of',
  'a wide range',
  'a range of',
  'plays a',
  'key role',
  'crucial role',
  'vital role',
  'in today s',
  'can help',
  'help you',
  'helps you',
  'the key is',
  'end of the day',
  'here s',
  'here are',
  'not only',
  'but also',
  'rather than',
  'the goal is',
  'designed to',
  'tailored to',
  'look forward',
  'reach out',
  'take the time',
  'a sense of',
  'a testament',
  'stands as',
  'serves as',
  'aims to',
  'in order to',
  'as well as',
  'the importance of',
  'when it comes to',
  'step by step',
  'you can',
  'you ll',
  'you re',
];

const VOCABULARY = [
  'essential',
  'crucial',
  'vital',
  'key',
  'ensure',
  'ensures',
  'ensuring',
  'enhance',
  'enhances',
  'enhancing',
  'enhanced',
  'seamless',
  'seamlessly',
  'elevate',
  'delve',
  'foster',
  'fostering',
  'vibrant',
  'journey',
  'landscape',
  'tapestry',
  'navigate',
  'navigating',
  'resonate',
  'resonates',
  'showcase',
  'showcases',
  'showcasing',
  'leverage',
  'leveraging',
  'robust',
  'streamline',
  'streamlined',
  'empower',
  'empowering',
  'unlock',
  'thrive',
  'holistic',
  'nuanced',
  'pivotal',
  'meticulous',
  'meticulously',
  'comprehensive',
  'invaluable',
  'effortlessly',
  'genuinely',
  'truly',
  'deeply',
  'incredibly',
  'bustling',
  'nestled',
  'intricate',
  'profound',
  'captivating',
  'embark',
  'realm',
  'myriad',
  'underscores',
  'highlighting',
  'highlights',
  'commitment',
  'dedicated',
  'insights',
  'valuable',
  'significantly',
  'various',
  'overall',
  'approach',
  'strategies',
  'ultimately',
  'optimal',
  'innovative',
  'dynamic',
  'engaging',
  'wellbeing',
  'memorable',
  'remarkable',
  'thoughtful',
  'meaningful',
];

export const STYLE_MARKER_KINDS = ['opener', 'phrase', 'vocabulary'] as const;
export type StyleMarkerKind = (typeof STYLE_MARKER_KINDS)[number];
const OPENER = 0;
const PHRASE = 1;
const VOCABULARY_WORD = 2;
const NONE = -1;

/** A running key of the last one to four words; the scanner's primary hashes go in. */
export function extendPhraseKey(key: number, wordHash: number): number {
  return (Math.imul(key ^ 0x9e3779b9, 0x01000193) ^ wordHash) >>> 0;
}

const START_KEY = 0x2545f491;

function phraseKeyOf(phrase: string, start: number): number {
  let key = start;
  for (const word of phrase.split(' ')) key = extendPhraseKey(key, hashWord(word).primary);
  return key;
}

// Openers are keyed from a sentence start, phrases and words from any word.
function markerTable(): NumberKeyTable {
  const entries = new Map<number, number>();
  for (const opener of OPENERS) entries.set(phraseKeyOf(opener, START_KEY), OPENER);
  for (const phrase of PHRASES) entries.set(phraseKeyOf(phrase, 0), PHRASE);
  for (const word of VOCABULARY) entries.set(phraseKeyOf(word, 0), VOCABULARY_WORD);
  return NumberKeyTable.fromEntries(Float64Array.from(entries.keys()), Float32Array.from(entries.values()), 1);
}

const MARKERS = markerTable();
const LONGEST = Math.max(...[...OPENERS, ...PHRASES].map((phrase) => phrase.split(' ').length));

/** Counts the markers in a stream of words, sentence by sentence. */
export class StyleMarkerCounter {
  readonly counts = new Float64Array(STYLE_MARKER_KINDS.length);
  // Keys of the phrases ending at the current word that started 1, 2, ... words back.
  private readonly keys = new Float64Array(LONGEST);
  private readonly openerKeys = new Float64Array(LONGEST);
  private wordsInSentence = 0;

  word(primaryHash: number): void {
    const { keys, openerKeys } = this;
    const reach = Math.min(this.wordsInSentence + 1, LONGEST);
    for (let back = reach - 1; back >= 1; back--) keys[back] = extendPhraseKey(keys[back - 1]!, primaryHash);
    keys[0] = extendPhraseKey(0, primaryHash);
    let found = NONE;
    for (let back = 0; back < reach && found !== PHRASE; back++) {
      const slot = MARKERS.find(keys[back]!);
      if (slot >= 0) {
        const kind = MARKERS.valueAt(slot);
        if (kind === PHRASE || found === NONE) found = kind;
      }
    }
    // An opener counts once per sentence, at its last word, while it is the sentence's beginning.
    if (this.wordsInSentence < LONGEST) {
      openerKeys[this.wordsInSentence] = extendPhraseKey(
        this.wordsInSentence === 0 ? START_KEY : openerKeys[this.wordsInSentence - 1]!,
        primaryHash,
      );
      const slot = MARKERS.find(openerKeys[this.wordsInSentence]!);
      if (slot >= 0 && MARKERS.valueAt(slot) === OPENER) this.counts[OPENER]! += 1;
    }
    if (found === PHRASE || found === VOCABULARY_WORD) this.counts[found]! += 1;
    this.wordsInSentence++;
  }

  sentenceEnd(): void {
    this.wordsInSentence = 0;
  }
}
