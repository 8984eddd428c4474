import {
  FOLD_COUNT,
  loadTrainingPassages,
  MACHINE_SOURCE,
  type FoldedDocument,
  type PassageSettings,
  type TrainingPassage,
  type TrainingPassages,
} from './training_passages';

export { FOLD_COUNT, MACHINE_SOURCE, type FoldedDocument };

/** A passage as the training code sees it: the labels of `TrainingPassage`. */
export type LabelledPassage = TrainingPassage;

export interface TrainingCorpus {
  readonly humanDocuments: readonly FoldedDocument[];
  readonly passages: readonly LabelledPassage[];
}

export type CorpusOptions = PassageSettings;

/** Human documents and labelled passages in folds, with the plain-English check and what was read. */
export function assembleTrainingCorpus(options: CorpusOptions): TrainingPassages {
  return loadTrainingPassages(options);
}
