import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBrownCorpus } from '../../scripts/lib/brown_corpus';

export type VerdictName = 'ai' | 'mixed' | 'human';

/**
 * Writing a person did: the opening paragraphs of a Brown corpus sample, read from the package
 * (the team's own texts are machine-written and cannot stand for a person).
 */
export function humanText(): string {
  const sample = readBrownCorpus().find((document) => document.id === 'cp01')!;
  let text = '';
  for (const paragraph of sample.paragraphs) {
    if (text.length + paragraph.length > 1500) break;
    text += `${paragraph}\n\n`;
  }
  return text.trim();
}

/** A passage the team had a chat assistant write (training data, so surely read as machine-written). */
export function machineText(): string {
  const line = readFileSync(join(__dirname, '..', '..', 'data', 'machine', 'work_email.jsonl'), 'utf8').split('\n')[0]!;
  return (JSON.parse(line) as { text: string }).text;
}

/** A text that the committed detector reads as the named verdict; half and half reads mixed. */
export function verdictText(name: VerdictName): string {
  switch (name) {
    case 'ai':
      return machineText();
    case 'human':
      return humanText();
    case 'mixed':
      return `${humanText()}\n\n${machineText()}`;
  }
}
