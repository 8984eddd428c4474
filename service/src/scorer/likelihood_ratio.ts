import type { NgramLanguageModel } from '../language_model/ngram_language_model';
import * as wordIds from '../language_model/word_ids';

// Module-local copies: an imported binding is a getter call under the service's CommonJS transform.
const { SENTENCE_END, SENTENCE_START } = wordIds;

// A word that one model has never seen swings the ratio by ten or more; clipped, no single word decides.
const LOG_RATIO_CLIP = 3;

/** What one sentence adds to a `LikelihoodRatio`, kept so that a run of sentences can be summed again. */
export interface SentenceRatio {
  /** Sum of ln P_machine - ln P_human over the sentence's tokens, its end included. */
  readonly ratio: number;
  readonly clippedRatio: number;
  readonly machineLikelier: number;
  readonly tokens: number;
  /** Sum of ln P_human over the same tokens. */
  readonly humanLogProbability: number;
}

/**
 * Reads a stream of tokens, sentence by sentence, under a model of human text and one of machine
 * text (each with its own ids): ln P_machine - ln P_human per token, and per sentence.
 */
export class LikelihoodRatio {
  private humanFirst = SENTENCE_START;
  private humanSecond = SENTENCE_START;
  private machineFirst = SENTENCE_START;
  private machineSecond = SENTENCE_START;
  private sentenceRatio = 0;
  private sentenceClipped = 0;
  private sentenceMachineLikelier = 0;
  private sentenceTokens = 0;
  private sentenceHumanLogProbability = 0;
  /** Each sentence's mean ratio per token. */
  readonly sentenceRatios: number[] = [];
  total = 0;
  clippedTotal = 0;
  machineLikelier = 0;
  tokens = 0;

  constructor(
    readonly human: NgramLanguageModel,
    readonly machine: NgramLanguageModel,
  ) {}

  add(humanId: number, machineId: number): void {
    const humanLogProbability = this.human.logProbability(this.humanFirst, this.humanSecond, humanId);
    const ratio = this.machine.logProbability(this.machineFirst, this.machineSecond, machineId) - humanLogProbability;
    this.humanFirst = this.humanSecond;
    this.humanSecond = humanId;
    this.machineFirst = this.machineSecond;
    this.machineSecond = machineId;
    this.sentenceHumanLogProbability += humanLogProbability;
    this.sentenceRatio += ratio;
    this.sentenceClipped += ratio > LOG_RATIO_CLIP ? LOG_RATIO_CLIP : ratio < -LOG_RATIO_CLIP ? -LOG_RATIO_CLIP : ratio;
    if (ratio > 0) this.sentenceMachineLikelier++;
    this.sentenceTokens++;
  }

  /** Scores the sentence's end, counts the sentence and starts the next one. */
  endSentence(): SentenceRatio {
    this.add(SENTENCE_END, SENTENCE_END);
    const sentence: SentenceRatio = {
      ratio: this.sentenceRatio,
      clippedRatio: this.sentenceClipped,
      machineLikelier: this.sentenceMachineLikelier,
      tokens: this.sentenceTokens,
      humanLogProbability: this.sentenceHumanLogProbability,
    };
    this.addSentence(sentence);
    this.humanFirst = SENTENCE_START;
    this.humanSecond = SENTENCE_START;
    this.machineFirst = SENTENCE_START;
    this.machineSecond = SENTENCE_START;
    this.sentenceRatio = 0;
    this.sentenceClipped = 0;
    this.sentenceMachineLikelier = 0;
    this.sentenceTokens = 0;
    this.sentenceHumanLogProbability = 0;
    return sentence;
  }

  /** Counts a sentence read before (the same sentence always reads the same). */
  addSentence(sentence: SentenceRatio): void {
    this.sentenceRatios.push(sentence.ratio / sentence.tokens);
    this.total += sentence.ratio;
    this.clippedTotal += sentence.clippedRatio;
    this.machineLikelier += sentence.machineLikelier;
    this.tokens += sentence.tokens;
  }
}
