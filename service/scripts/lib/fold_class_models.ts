import { buildKneserNeyModel, countTrigrams } from '../../src/language_model/kneser_ney_builder';
import { NgramLanguageModel, type NgramModelData } from '../../src/language_model/ngram_language_model';
import { FIRST_WORD_ID } from '../../src/language_model/word_ids';
import { normalizeTypography } from '../../src/scorer/typography';
import { WORD_CLASS_COUNT, wordClassKey, wordClassSentences } from '../../src/scorer/word_classes';
import { FOLD_COUNT, type FoldedDocument } from './training_corpus';

const WORD_CLASS_KEYS = Float64Array.from({ length: WORD_CLASS_COUNT }, (_, token) =>
  token < FIRST_WORD_ID ? -1 : wordClassKey(token),
);

/**
 * Trigram models of documents' word-class streams with some folds left out, like
 * `FoldLanguageModels` for words. The vocabulary is small, so nothing is pruned.
 */
export class FoldClassModels {
  private readonly foldCounts: Map<number, number>[] = [];
  private readonly models = new Map<string, NgramLanguageModel>();

  constructor(documents: readonly FoldedDocument[]) {
    const sentencesByFold: number[][][] = Array.from({ length: FOLD_COUNT }, () => []);
    for (const document of documents) {
      for (const paragraph of document.paragraphs)
        sentencesByFold[document.fold]!.push(...wordClassSentences(normalizeTypography(paragraph)));
    }
    for (const sentences of sentencesByFold) this.foldCounts.push(countTrigrams(sentences, WORD_CLASS_COUNT).counts);
  }

  modelData(leftOut: readonly number[]): NgramModelData {
    const counts = new Map<number, number>();
    for (let fold = 0; fold < FOLD_COUNT; fold++) {
      if (leftOut.includes(fold)) continue;
      for (const [key, count] of this.foldCounts[fold]!) counts.set(key, (counts.get(key) ?? 0) + count);
    }
    return buildKneserNeyModel({ vocabularySize: WORD_CLASS_COUNT, counts }, { wordKeys: WORD_CLASS_KEYS });
  }

  model(leftOut: readonly number[]): NgramLanguageModel {
    const key = [...leftOut].sort().join(',');
    let model = this.models.get(key);
    if (model === undefined) {
      model = new NgramLanguageModel(this.modelData(leftOut));
      this.models.set(key, model);
    }
    return model;
  }
}
