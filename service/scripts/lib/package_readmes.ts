import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { HumanDocument } from './human_document';
import { markdownProse } from './markdown_prose';

const README_NAMES = ['README.md', 'readme.md', 'Readme.md', 'README.markdown', 'README'];

/** The prose of one installed package's README, or undefined when it has none worth reading. */
export function readPackageReadme(nodeModules: string, name: string, minCharacters = 600): HumanDocument | undefined {
  const directory = join(nodeModules, name);
  const file = README_NAMES.map((readme) => join(directory, readme)).find((path) => existsSync(path));
  if (file === undefined) return undefined;
  const paragraphs = markdownProse(readFileSync(file, 'utf8'));
  const characters = paragraphs.reduce((total, paragraph) => total + paragraph.length, 0);
  if (characters < minCharacters) return undefined;
  return { source: 'package_readmes', group: name, id: name, paragraphs };
}

/** Names of the packages installed directly under node_modules, scoped ones included, sorted. */
export function installedPackageNames(nodeModules: string): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry))) names.push(`${entry}/${scoped}`);
    } else {
      names.push(entry);
    }
  }
  return names.sort();
}
