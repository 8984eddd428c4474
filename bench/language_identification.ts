// Which on-device-style identifier the browser build should use: English/non-English mistakes on
// windows of 300 to 900 characters cut from the Universal Declaration of Human Rights in about sixty
// languages, and the time to identify a 3000-character text. An answer below the identifier's
// confidence of 0.5 counts as undetermined ("und"), as in the app.
import { cutWindows, englishText, LANGUAGES, type TextWindow } from './lib/udhr_windows';

const THRESHOLD = 0.5;
const TIMING_RUNS = 200;

interface Candidate {
  readonly name: string;
  /** What the app would ship: a pure-JS module, or one that needs a wasm file served with the app. */
  readonly note: string;
  readonly identify: (text: string) => string;
}

const fromIso6393: Record<string, string> = { eng: 'en' };

async function candidates(): Promise<Candidate[]> {
  const francMin = await import('franc-min');
  const franc = await import('franc');
  const { default: eld } = await import('eld/medium');
  const tinyld = await import('tinyld');
  const { loadModule } = await import('cld3-asm');
  const cld3 = (await loadModule()).create(0, 4096);
  const francTag = (code: string) => (code === 'und' ? 'und' : (fromIso6393[code] ?? code));
  return [
    { name: 'franc-min', note: 'pure JS, 82 languages', identify: (text) => francTag(francMin.franc(text)) },
    { name: 'franc', note: 'pure JS, 187 languages', identify: (text) => francTag(franc.franc(text)) },
    {
      name: 'cld3-asm',
      note: 'wasm, served from the app origin',
      identify: (text) => {
        const result = cld3.findLanguage(text);
        return result.probability >= THRESHOLD ? result.language : 'und';
      },
    },
    {
      name: 'eld (medium)',
      note: 'pure JS',
      identify: (text) => {
        const result = eld.detect(text);
        const score = result.getScores()[result.language] ?? 0;
        return result.language !== '' && score >= THRESHOLD ? result.language : 'und';
      },
    },
    { name: 'eld, no threshold', note: 'pure JS', identify: (text) => eld.detect(text).language || 'und' },
    {
      name: 'tinyld',
      note: 'pure JS',
      identify: (text) => {
        const [best] = tinyld.detectAll(text);
        return best !== undefined && best.accuracy >= THRESHOLD ? best.lang : 'und';
      },
    },
    { name: 'tinyld, no threshold', note: 'pure JS', identify: (text) => tinyld.detect(text) || 'und' },
  ];
}

interface Tally {
  falseEnglish: string[];
  missedEnglish: number;
  undetermined: number;
}

function tally(candidate: Candidate, windows: readonly TextWindow[]): Tally {
  const result: Tally = { falseEnglish: [], missedEnglish: 0, undetermined: 0 };
  for (const window of windows) {
    const tag = candidate.identify(window.text);
    if (tag === 'und') result.undetermined++;
    if (window.tag === 'en' && tag !== 'en') result.missedEnglish++;
    if (window.tag !== 'en' && tag === 'en') result.falseEnglish.push(window.code);
  }
  return result;
}

function microsecondsPerText(candidate: Candidate, text: string): number {
  for (let i = 0; i < 20; i++) candidate.identify(text);
  const start = process.hrtime.bigint();
  for (let i = 0; i < TIMING_RUNS; i++) candidate.identify(text);
  return Number(process.hrtime.bigint() - start) / 1000 / TIMING_RUNS;
}

async function main(): Promise<void> {
  const windows = cutWindows(10, 40);
  const english = windows.filter((w) => w.tag === 'en').length;
  const text3000 = englishText(3000);
  console.log(
    `${windows.length} windows (300-900 characters): ${english} English, ${windows.length - english} in ` +
      `${Object.keys(LANGUAGES).length - 1} other languages; timing on a 3000-character English text, ${TIMING_RUNS} runs`,
  );
  console.log('identifier            false English  missed English  undetermined  µs per 3000 chars  note');
  for (const candidate of await candidates()) {
    const { falseEnglish, missedEnglish, undetermined } = tally(candidate, windows);
    const us = microsecondsPerText(candidate, text3000);
    const which = falseEnglish.length > 0 ? ` (${[...new Set(falseEnglish)].join(', ')})` : '';
    console.log(
      `${candidate.name.padEnd(22)}${String(falseEnglish.length).padStart(13)}${String(missedEnglish).padStart(16)}` +
        `${String(undetermined).padStart(14)}${us.toFixed(0).padStart(19)}  ${candidate.note}${which}`,
    );
  }
}

void main();
