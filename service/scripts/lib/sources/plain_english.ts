import { delimitedRecords } from './delimited_text';
import type { RepositoryCopy } from './repository_copy';
import { tidyText, untokenize, type SourceText } from './source_text';
import { readZipEntries } from './zip_entries';

/**
 * Learners' writing for the plain-English check only: never for training, since both licences
 * are non-commercial. The ELLIPSE test archive's password is the one its README publishes.
 */
const ELLIPSE_PASSWORD = 'ellipse_test';

export function readEllipse(copy: RepositoryCopy): SourceText[] {
  const archive = copy.read('ELLIPSE_Final_github_test.zip');
  if (archive === undefined) return [];
  const texts: SourceText[] = [];
  for (const entry of readZipEntries(archive, ELLIPSE_PASSWORD)) {
    if (!entry.name.endsWith('.csv')) continue;
    for (const record of delimitedRecords(entry.data.toString('utf8'))) {
      const text = tidyText(record.full_text ?? record.text ?? '');
      if (text.length > 0)
        texts.push({
          text,
          machine: false,
          source: 'ellipse',
          register: 'learner_essay',
          origin: `ellipse:${record.text_id_kaggle ?? texts.length}`,
        });
    }
  }
  return texts;
}

/** JFLEG's learner sentences (the uncorrected source side), ten in a row as one text. */
export function readJfleg(copy: RepositoryCopy): SourceText[] {
  const texts: SourceText[] = [];
  for (const split of ['dev/dev.src', 'test/test.src']) {
    const sentences = (copy.read(split)?.toString('utf8') ?? '')
      .split('\n')
      .map((line) => untokenize(line.trim()))
      .filter((line) => line.length > 0);
    for (let start = 0; start + 10 <= sentences.length; start += 10)
      texts.push({
        text: sentences.slice(start, start + 10).join(' '),
        machine: false,
        source: 'jfleg',
        register: 'learner_sentences',
        origin: `jfleg:${split}:${start}`,
      });
  }
  return texts;
}
