import { crossValidate, prepareData, type HeldOutResult } from './cross_validation';
import type { TrainingSettings } from './logistic_training';
import { sampleWeights } from './sample_weights';
import type { TrainingCorpus } from './training_corpus';
import { TrainingPool } from './training_pool';

/**
 * The held-out results of a detector built as if one human source did not exist: its documents
 * train no language model and its passages no classifier (they keep their folds, so each is still
 * scored by a model without its fold). Its passages' probabilities then say how text of a kind the
 * detector has never seen scores.
 */
export async function withoutSource(
  corpus: TrainingCorpus,
  source: string,
  settings: TrainingSettings,
): Promise<HeldOutResult[]> {
  const data = prepareData({
    humanDocuments: corpus.humanDocuments.filter((document) => document.source !== source),
    passages: corpus.passages,
  });
  const { passages } = corpus;
  const kept = passages.filter((passage) => passage.source !== source);
  const keptWeights = sampleWeights(kept);
  let next = 0;
  // A weight of 0 keeps a passage out of training altogether.
  const weights = passages.map((passage) => (passage.source === source ? 0 : keptWeights[next++]!));
  const pool = new TrainingPool({
    store: data.store,
    machine: Uint8Array.from(passages, (passage) => (passage.machine ? 1 : 0)),
    weights: Float64Array.from(weights),
    folds: Int8Array.from(passages, (passage) => passage.fold),
  });
  try {
    const validation = await crossValidate(data, pool, settings, { nested: false });
    return validation.heldOut.filter((result) => result.passage.source === source);
  } finally {
    await pool.close();
  }
}
