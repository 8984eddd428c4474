import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { HumanDocument } from './human_document';

function commentProse(comment: string): string[] {
  const lines = comment
    .replace(/^\/\*\*|\*\/$/g, '')
    .split('\n')
    .map((line) => line.replace(/^\s*\* ?/, ''));
  const paragraphs: string[] = [];
  let current: string[] = [];
  let inCode = false;
  for (const line of lines) {
    if (/^\s*```/.test(line)) {
      inCode = !inCode;
      continue;
    }
    if (inCode) continue;
    // The description ends where the tags (@param, @since, ...) begin.
    if (/^\s*@/.test(line)) break;
    if (line.trim() === '') {
      if (current.length > 0) paragraphs.push(current.join(' '));
      current = [];
      continue;
    }
    current.push(line.trim());
  }
  if (current.length > 0) paragraphs.push(current.join(' '));
  return paragraphs
    .map((paragraph) =>
      paragraph
        .replace(/\{@link\s+([^}|\s]+)(?:[|\s][^}]*)?\}/g, '$1')
        .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/`([^`]*)`/g, '$1')
        .replace(/<[^>]+>/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((paragraph) => paragraph.split(' ').length >= 8 && /[a-z][.!?](\s|$)/.test(paragraph));
}

/** The API descriptions in the documentation comments of @types/node, one document per module. */
export function readNodeApiDocs(directory = join(require.resolve('@types/node/package.json'), '..')): HumanDocument[] {
  const files: string[] = [];
  const walk = (folder: string): void => {
    // By code unit, not by locale: the order must not depend on the machine's language settings.
    const entries = readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
    );
    for (const entry of entries) {
      if (entry.isDirectory() && !entry.name.startsWith('ts')) walk(join(folder, entry.name));
      else if (entry.name.endsWith('.d.ts')) files.push(join(folder, entry.name));
    }
  };
  walk(directory);
  const documents: HumanDocument[] = [];
  for (const file of files) {
    const comments = readFileSync(file, 'utf8').match(/\/\*\*[\s\S]*?\*\//g) ?? [];
    const paragraphs = comments.flatMap(commentProse);
    if (paragraphs.length === 0) continue;
    const module = file.slice(directory.length + 1).replace(/\.d\.ts$/, '');
    documents.push({ source: 'node_api_docs', group: module.split('/')[0]!, id: basename(module), paragraphs });
  }
  return documents;
}
