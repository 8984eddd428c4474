import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { sampleWeights } from '../scripts/lib/sample_weights';
import { parseDelimited } from '../scripts/lib/sources/delimited_text';
import { familyOf } from '../scripts/lib/sources/families';
import { readPickledStrings } from '../scripts/lib/sources/pickle_strings';
import { findRepositoryCopy } from '../scripts/lib/sources/repository_copy';
import { readZipEntries } from '../scripts/lib/sources/zip_entries';
import type { LabelledPassage } from '../scripts/lib/training_corpus';
import { firstCopyCheck, withoutCopiedSentences } from '../scripts/lib/training_passages';

describe('pickled lists of strings', () => {
  // pickle.dumps(["Hi", "é" * 300], protocol=4), built by hand.
  const long = 'é'.repeat(300);
  const longBytes = Buffer.from(long, 'utf8');
  const pickle = Buffer.concat([
    Buffer.from([0x80, 4, 0x95, 0, 0, 0, 0, 0, 0, 0, 0, 0x5d, 0x94, 0x28, 0x8c, 2]),
    Buffer.from('Hi'),
    Buffer.from([0x94, 0x58]),
    Buffer.from(Uint32Array.of(longBytes.length).buffer),
    longBytes,
    Buffer.from([0x94, 0x65, 0x2e]),
  ]);

  it('reads the strings in order', () => {
    expect(readPickledStrings(pickle)).toEqual(['Hi', long]);
  });

  it.each([
    ['a global (code to run)', Buffer.from('\x80\x04cos\nsystem\n.', 'latin1')],
    ['a reduce', Buffer.from([0x80, 4, 0x5d, 0x52, 0x2e])],
    ['a dict', Buffer.from([0x80, 4, 0x7d, 0x2e])],
    ['no end', Buffer.from([0x80, 4, 0x5d])],
  ])('refuses %s', (_, bytes) => {
    expect(() => readPickledStrings(bytes)).toThrow(/pickle/);
  });
});

describe('zip entries', () => {
  it('reads stored and deflated files through the central directory', () => {
    const files = [
      { name: 'a.txt', data: Buffer.from('stored text'), method: 0 },
      { name: 'dir/b.txt', data: Buffer.from('deflated text '.repeat(20)), method: 8 },
    ];
    const locals: Buffer[] = [];
    const central: Buffer[] = [];
    let offset = 0;
    for (const file of files) {
      const body = file.method === 8 ? deflateRawSync(file.data) : file.data;
      const name = Buffer.from(file.name);
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(file.method, 8);
      local.writeUInt32LE(body.length, 18);
      local.writeUInt16LE(name.length, 26);
      const entry = Buffer.alloc(46);
      entry.writeUInt32LE(0x02014b50, 0);
      entry.writeUInt16LE(file.method, 10);
      entry.writeUInt32LE(body.length, 20);
      entry.writeUInt16LE(name.length, 28);
      entry.writeUInt32LE(offset, 42);
      locals.push(local, name, body);
      central.push(entry, name);
      offset += 30 + name.length + body.length;
    }
    const directory = Buffer.concat(central);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(files.length, 10);
    end.writeUInt32LE(directory.length, 12);
    end.writeUInt32LE(offset, 16);
    const entries = readZipEntries(Buffer.concat([...locals, directory, end]));
    expect(entries.map((entry) => [entry.name, entry.data.toString()])).toEqual(
      files.map((file) => [file.name, file.data.toString()]),
    );
  });
});

describe('delimited text', () => {
  it('keeps delimiters, doubled quotes and line breaks inside quoted fields', () => {
    expect(parseDelimited('id;text\n1;"a; b ""c""\nd"\n2;plain\n', ';')).toEqual([
      ['id', 'text'],
      ['1', 'a; b "c"\nd'],
      ['2', 'plain'],
    ]);
  });
});

describe('families of models', () => {
  it.each([
    ['GPT-3-Turbo', 'gpt-3.5/gpt-4'],
    ['ChatGPT-4', 'gpt-3.5/gpt-4'],
    ['gpt3re', 'gpt-3'],
    ['text-davinci-003', 'gpt-3'],
    ['gpt2', 'gpt-2'],
    ['gptneo', 'gpt-j/gpt-neo'],
    ['claude-3-opus', 'claude'],
    ['Llama-3-70B', 'llama'],
    ['flan-t5-xxl', 'flan-t5'],
  ])('%s is %s', (model, family) => {
    expect(familyOf(model)).toBe(family);
  });
});

describe('a continuation without its human opening', () => {
  it('drops the sentences copied from the human text, keeps the machine’s own', () => {
    const human = 'The river rose three feet during the night storm. Nobody in the village had expected it.';
    const machine =
      'The river rose three feet during the night storm. Residents quickly gathered sandbags along the bank to protect their homes.';
    expect(withoutCopiedSentences(machine, human)).toBe(
      'Residents quickly gathered sandbags along the bank to protect their homes.',
    );
  });
});

describe('a text a collection holds twice', () => {
  it('counts once, however its lines and paragraphs are spaced', () => {
    const isFirstCopy = firstCopyCheck();
    expect(isFirstCopy(['Tropical cyclones pose a threat.', 'Research is needed.'])).toBe(true);
    expect(isFirstCopy(['Tropical cyclones\npose a threat. ', ' Research  is needed.'])).toBe(false);
    expect(isFirstCopy(['Tropical cyclones pose a threat.'])).toBe(true);
  });
});

describe('sample weights', () => {
  const passage = (machine: boolean, source: string, register: string, family?: string): LabelledPassage => ({
    text: '',
    machine,
    source,
    register,
    family,
    origin: 'x:1',
    group: register,
    fold: 0,
  });
  it('gives each side, each family and each human source an equal share', () => {
    const passages = [
      passage(true, 'l2r', 'review', 'llama'),
      passage(true, 'l2r', 'review', 'llama'),
      passage(true, 'l2r', 'abstract', 'llama'),
      passage(true, 'machine', 'mail', 'team'),
      passage(false, 'brown', 'news'),
      passage(false, 'mail', 'mail'),
      passage(false, 'mail', 'mail'),
    ];
    const weights = sampleWeights(passages);
    const sum = (test: (p: LabelledPassage) => boolean): number =>
      passages.reduce((total, p, index) => total + (test(p) ? weights[index]! : 0), 0);
    expect(sum((p) => p.machine)).toBeCloseTo(1);
    expect(sum((p) => p.family === 'llama')).toBeCloseTo(0.5);
    expect(sum((p) => p.family === 'llama' && p.register === 'abstract')).toBeCloseTo(0.25);
    expect(sum((p) => p.source === 'mail')).toBeCloseTo(0.5);
  });
});

describe('a repository copy', () => {
  let folder: string;
  let commit: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'copies-'));
    const work = join(folder, 'work');
    mkdirSync(work);
    const git = (...args: string[]): string =>
      execFileSync('git', ['-C', work, '-c', 'user.name=t', '-c', 'user.email=t@t', ...args])
        .toString()
        .trim();
    git('init', '-q');
    writeFileSync(join(work, 'data.json'), '["a"]');
    git('add', '.');
    git('commit', '-q', '-m', 'data');
    commit = git('rev-parse', 'HEAD');
    mkdirSync(join(folder, 'owner+name'));
    execFileSync('git', ['clone', '-q', '--bare', work, join(folder, 'owner+name', 'repo')]);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is found as owner+name/repo and read at its commit', () => {
    const lookup = findRepositoryCopy(folder, { owner: 'owner', name: 'name', commit, licence: 'MIT' });
    expect(lookup.found && lookup.copy.read('data.json')?.toString()).toBe('["a"]');
    expect(lookup.found && lookup.copy.read('absent.json')).toBeUndefined();
  });

  it.each([
    ['another commit', 'owner', '0'.repeat(40), /lacks commit/],
    ['no copy', 'other', '0'.repeat(40), /does not exist/],
  ])('says what is missing: %s', (_, owner, pinned, reason) => {
    const lookup = findRepositoryCopy(folder, { owner, name: 'name', commit: pinned, licence: 'MIT' });
    expect(lookup.found ? '' : lookup.reason).toMatch(reason);
  });
});
