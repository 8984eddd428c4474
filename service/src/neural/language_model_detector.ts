import { logisticScore } from '../scorer/logistic_model';
import type { SentenceScore } from '../scorer/sentence_scores';
import {
  detectionOfReading,
  readText,
  type Detection,
  type DetectorModel,
  type TextReading,
} from '../scorer/text_detector';
import { classify, runsDisagree, type Classification } from '../scorer/verdict';
import type { LanguageModelWorker } from './language_model_worker';
import {
  sentenceFeatures,
  verdictFeatures,
  verdictProbability,
  type LanguageModelVerdict,
} from './language_model_verdict';
import { NGRAM_DETECTOR, type ServiceDetector } from './service_detector';
import { stateProbeLogOdds } from './state_probe';
import { summarizeTokens, tokenRangesOfSpans, type SignalSummary } from './token_signals';

export interface LanguageModelDetectorOptions {
  readonly worker: Pick<LanguageModelWorker, 'running' | 'description' | 'score'>;
  /** The n-gram detector's model: its reading answers when the language model cannot, and its log-odds are part of the verdict. */
  readonly ngramModel: DetectorModel;
  /** Absent: the verdict is the n-gram detector's, with the language model's perplexities. */
  readonly verdict?: LanguageModelVerdict;
}

function perplexities(sentences: readonly SignalSummary[]): { average: number; max: number } {
  let total = 0;
  let max = 0;
  for (const sentence of sentences) {
    const perplexity = Math.exp(-sentence.meanLogProb);
    total += perplexity;
    max = Math.max(max, perplexity);
  }
  return { average: sentences.length === 0 ? 0 : total / sentences.length, max };
}

/**
 * Each sentence's mark from the verdict's sentence calibration; a sentence without tokens of its
 * own, or a verdict without the calibration, keeps the n-gram reading's mark.
 */
function sentenceMarks(
  verdict: LanguageModelVerdict,
  ngramSentences: readonly SentenceScore[],
  summaries: readonly (SignalSummary | undefined)[],
  textProbability: number,
): SentenceScore[] {
  const calibration = verdict.sentences;
  if (calibration === undefined) return [...ngramSentences];
  return ngramSentences.map((sentence, index) => {
    if (summaries[index] === undefined) return sentence;
    const features = sentenceFeatures(sentence.aiProbability, textProbability, summaries, index);
    return { ...sentence, aiProbability: verdictProbability(calibration, features) };
  });
}

/**
 * The language model's verdict of a whole text from the n-gram detector's reading of it, the
 * model's signals of the text and its pooled state.
 */
export function textVerdict(
  verdict: LanguageModelVerdict,
  ngramModel: DetectorModel,
  reading: TextReading,
  whole: SignalSummary,
  pooled: readonly number[],
): { aiProbability: number; classification: Classification } {
  const ngramLogOdds = logisticScore(ngramModel.classifier, reading.features);
  const probeLogOdds = stateProbeLogOdds(verdict.probe, pooled);
  const aiProbability = verdictProbability(verdict, verdictFeatures(ngramLogOdds, whole, probeLogOdds));
  // The verdict reads the text as a whole; where the n-gram detector's runs of sentences
  // disagree strongly, the text is glued from two kinds of writing whatever the whole says.
  const classification = runsDisagree(reading.windowProbabilities, ngramModel.thresholds)
    ? 'MIXED'
    : classify(aiProbability, [], verdict.thresholds, reading.measure);
  return { aiProbability, classification };
}

/** The detector that reads every token with the language model; the n-gram detector stands in when it cannot. */
export function createLanguageModelDetector(options: LanguageModelDetectorOptions): ServiceDetector {
  const { worker, ngramModel, verdict } = options;
  return async (text, signal) => {
    const reading = readText(ngramModel, text);
    const ngram = (): Detection => detectionOfReading(ngramModel, text, reading);
    const { features } = reading;
    if (features.sentences.length === 0 || !worker.running) return { ...ngram(), detector: NGRAM_DETECTOR };
    let tokens;
    try {
      tokens = await worker.score(features.normalizedText, signal);
    } catch {
      // The worker has stopped (and said so on the console): this text and the next get the n-gram detector.
      return { ...ngram(), detector: NGRAM_DETECTOR };
    }
    if (tokens === undefined) return undefined;
    const whole = summarizeTokens(tokens);
    if (whole === undefined) return { ...ngram(), detector: NGRAM_DETECTOR };
    const summaries = tokenRangesOfSpans(tokens, features.sentences).map(([from, to]) =>
      summarizeTokens(tokens, from, to),
    );
    const sentences = summaries.filter((summary): summary is SignalSummary => summary !== undefined);
    const { average, max } = perplexities(sentences);
    const ngramDetection = ngram();
    if (verdict === undefined) {
      return {
        ...ngramDetection,
        averagePerplexity: average,
        maxPerplexity: max,
        detector: `${NGRAM_DETECTOR}+${worker.description}`,
      };
    }
    const { aiProbability, classification } = textVerdict(verdict, ngramModel, reading, whole, tokens.pooled ?? []);
    return {
      averagePerplexity: average,
      maxPerplexity: max,
      aiProbability,
      classification,
      ...(ngramDetection.sentences === undefined
        ? {}
        : { sentences: sentenceMarks(verdict, ngramDetection.sentences, summaries, aiProbability) }),
      detector: worker.description,
    };
  };
}
