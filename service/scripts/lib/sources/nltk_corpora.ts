import type { RepositoryCopy } from './repository_copy';
import { originOf, tidyText, untokenize, type SourceText } from './source_text';
import { readZipEntries, type ZipEntry } from './zip_entries';

const CORPORA = 'packages/corpora';

function zipOf(copy: RepositoryCopy, name: string): ZipEntry[] {
  const bytes = copy.read(`${CORPORA}/${name}.zip`);
  return bytes === undefined ? [] : readZipEntries(bytes);
}

const ATTACHED_BEFORE = /^(?:[,.;:!?%)\]}]|'s|n't|'re|'ve|'ll|'d|'m|'|")$/i;
const ATTACHED_AFTER = /^(?:[([{$]|``)$/;

/** MASC's word_TAG tokens joined back into running text. */
function untag(line: string): string {
  let text = '';
  let glueNext = true;
  for (const token of line.trim().split(/\s+/)) {
    const cut = token.lastIndexOf('_');
    const word = cut > 0 ? token.slice(0, cut) : token;
    if (word === '') continue;
    text += (glueNext || ATTACHED_BEFORE.test(word) ? '' : ' ') + word;
    glueNext = ATTACHED_AFTER.test(word);
  }
  return text.replace(/``|''/g, '"').trim();
}

const MASC_REGISTERS: Record<string, string> = {
  blog: 'blog',
  email: 'mail',
  essays: 'essay',
  ficlets: 'fiction',
  fiction: 'fiction',
  govt_docs: 'government',
  jokes: 'jokes',
  journal: 'academic',
  letters: 'letter',
  movie_script: 'script',
  newspaper: 'news',
  non_fiction: 'nonfiction',
  technical: 'technical',
  travel_guides: 'travel',
  twitter: 'tweets',
};

/** MASC: contemporary American English in many genres, one document per file. */
export function readMasc(copy: RepositoryCopy): SourceText[] {
  const entries = zipOf(copy, 'masc_tagged');
  const categories = new Map<string, string>();
  const list = entries.find((entry) => entry.name.endsWith('categories.txt'));
  for (const line of list?.data.toString('utf8').split('\n') ?? []) {
    const [file, genre] = line.trim().split(/\s+/);
    if (file !== undefined && genre !== undefined) categories.set(file, genre);
  }
  const texts: SourceText[] = [];
  for (const entry of entries) {
    const file = entry.name.replace(/^masc_tagged\//, '');
    const genre = categories.get(file)?.replace(/-/g, '_');
    // Spam is mass mail, not a person's writing to anyone.
    if (genre === undefined || genre === 'spam') continue;
    const paragraphs = entry.data
      .toString('utf8')
      .split(/\n[ \t]*\n/)
      .map((block) =>
        block
          .split('\n')
          .map(untag)
          .filter((line) => line.length > 0)
          .join(' '),
      )
      .filter((paragraph) => paragraph.length > 0);
    const text = paragraphs.join('\n\n');
    if (text.length > 0)
      texts.push({
        text,
        machine: false,
        source: 'masc',
        register: MASC_REGISTERS[genre] ?? genre,
        origin: `masc:${file}`,
      });
  }
  return texts;
}

/** The movie reviews (polarity set 2.0), lower-cased and tokenised by their collection: print form rebuilt. */
export function readMovieReviews(copy: RepositoryCopy): SourceText[] {
  return zipOf(copy, 'movie_reviews')
    .filter((entry) => /\/(pos|neg)\/.+\.txt$/.test(entry.name))
    .map((entry) => {
      const text = entry.data
        .toString('utf8')
        .split('\n')
        .map((line) => untokenize(line))
        .filter((line) => line.length > 0)
        .join(' ');
      return {
        text,
        machine: false,
        source: 'movie_reviews',
        register: 'review',
        origin: `movie_reviews:${entry.name}`,
      };
    });
}

/** The customer reviews of products: each review's sentences, their aspect annotations removed. */
export function readProductReviews(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  for (const corpus of ['product_reviews_1', 'product_reviews_2']) {
    for (const entry of zipOf(copy, corpus)) {
      if (!entry.name.endsWith('.txt') || /readme/i.test(entry.name)) continue;
      let review: string[] = [];
      const flush = (): void => {
        const text = tidyText(review.join(' '));
        if (text.length > 0)
          texts.push({ text, machine: false, source: 'product_reviews', register: 'review', origin: originOf(text) });
        review = [];
      };
      for (const line of entry.data.toString('latin1').split('\n')) {
        if (line.startsWith('[t]')) flush();
        const sentence = line.indexOf('##');
        if (sentence >= 0) review.push(untokenize(line.slice(sentence + 2)));
      }
      flush();
    }
  }
  return texts;
}
