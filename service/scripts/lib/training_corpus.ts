import { readBrownCorpus } from './brown_corpus';
import type { HumanDocument } from './human_document';
import { readMachinePassages } from './machine_passages';
import { readNodeApiDocs } from './node_api_docs';
import { readPackageReadme } from './package_readmes';
import { cutPassages, MAX_PASSAGE_CHARACTERS, MIN_PASSAGE_CHARACTERS } from './passages';
import { seededRandom, shuffled } from './random';

export const FOLD_COUNT = 5;
export const MACHINE_SOURCE = 'machine';

export interface FoldedDocument extends HumanDocument {
  readonly fold: number;
}

export interface LabelledPassage {
  readonly text: string;
  readonly machine: boolean;
  /** "brown", "package_readmes", "node_api_docs" or "machine". */
  readonly source: string;
  /** Genre, package, module or kind of request: the unit held out together. */
  readonly group: string;
  readonly fold: number;
}

export interface TrainingCorpus {
  readonly humanDocuments: readonly FoldedDocument[];
  readonly passages: readonly LabelledPassage[];
}

export interface CorpusOptions {
  readonly machineDirectory: string;
  readonly nodeModules: string;
  /** Packages whose README prose is read, in this order. */
  readonly readmePackages: readonly string[];
  readonly seed: number;
  readonly warn?: (message: string) => void;
}

// At most this many passages from one document, so that long documents do not dominate a source.
const PASSAGES_PER_DOCUMENT: Record<string, number> = { brown: 3, package_readmes: 4, node_api_docs: 12 };

/** Groups of each source dealt to folds in a seeded order, so a fold holds whole genres, packages and kinds. */
function foldsOfGroups(source: string, groups: readonly string[], seed: number): Map<string, number> {
  const distinct = [...new Set(groups)].sort();
  const random = seededRandom(seed ^ [...source].reduce((hash, char) => Math.imul(hash, 31) + char.charCodeAt(0), 7));
  return new Map(shuffled(distinct, random).map((group, index) => [group, index % FOLD_COUNT]));
}

/** Human documents from the packages that ship them and the team's machine-written passages, in folds. */
export function assembleTrainingCorpus(options: CorpusOptions): TrainingCorpus {
  const readmes: HumanDocument[] = [];
  for (const name of options.readmePackages) {
    const document = readPackageReadme(options.nodeModules, name);
    if (document === undefined) options.warn?.(`no README prose for ${name}; it is left out`);
    else readmes.push(document);
  }
  const documents: HumanDocument[] = [...readBrownCorpus(), ...readmes, ...readNodeApiDocs()];

  const humanDocuments: FoldedDocument[] = [];
  for (const source of [...new Set(documents.map((document) => document.source))]) {
    const ofSource = documents.filter((document) => document.source === source);
    const folds = foldsOfGroups(
      source,
      ofSource.map((document) => document.group),
      options.seed,
    );
    for (const document of ofSource) humanDocuments.push({ ...document, fold: folds.get(document.group)! });
  }

  const random = seededRandom(options.seed);
  const passages: LabelledPassage[] = [];
  for (const document of humanDocuments) {
    for (const text of cutPassages(document, random, PASSAGES_PER_DOCUMENT[document.source] ?? 4)) {
      passages.push({ text, machine: false, source: document.source, group: document.group, fold: document.fold });
    }
  }
  const machine = readMachinePassages(options.machineDirectory);
  const machineFolds = foldsOfGroups(
    MACHINE_SOURCE,
    machine.map((passage) => passage.kind),
    options.seed,
  );
  for (const passage of machine) {
    const length = passage.text.trim().length;
    if (length < MIN_PASSAGE_CHARACTERS || length > MAX_PASSAGE_CHARACTERS) continue;
    passages.push({
      text: passage.text,
      machine: true,
      source: MACHINE_SOURCE,
      group: passage.kind,
      fold: machineFolds.get(passage.kind)!,
    });
  }
  return { humanDocuments, passages };
}
