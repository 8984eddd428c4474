/*
 * Runs the detectors and the held-out scenarios and joins their results into the report text.
 * judgedBefore reads the model file on disk, so it has to run before a new model is written there,
 * or both sets of columns would describe the same detector. The results that startScenarios
 * promises, or undefined when it is switched off, go on to generalisationText.
 */
import { existsSync } from 'node:fs';

import {
  createTextDetector,
  DEFAULT_MODEL_FILE,
  loadDetectorModel,
  type TextDetector,
} from '../../src/scorer/text_detector';
import { generalisationReport, plainEnglishReport, worstLine, type Judgement } from './generalisation_report';
import { allScenarios, type ScenarioResult } from './held_out_scenarios';
import { runScenarios } from './scenario_processes';
import type { LabelledPassage } from './training_corpus';
import type { TrainingPassages } from './training_passages';

/**
 * Keeps the order of the passages, which the report relies on when it looks judgements up by
 * position.
 */
const judge = (detect: TextDetector, passages: readonly LabelledPassage[]): Judgement[] =>
  passages.map((passage) => {
    const detection = detect(passage.text);
    return { probability: detection.aiProbability, classification: detection.classification };
  });

/** What the detector on disk (the one before this training) says of every passage, if there is one. */
export function judgedBefore(
  corpus: TrainingPassages,
): { passages: Judgement[]; plainEnglish: Judgement[] } | undefined {
  if (!existsSync(DEFAULT_MODEL_FILE)) return undefined;
  const detect = createTextDetector(loadDetectorModel(DEFAULT_MODEL_FILE));
  return { passages: judge(detect, corpus.passages), plainEnglish: judge(detect, corpus.plainEnglish) };
}

export function startScenarios(
  corpus: TrainingPassages,
  log: (line: string) => void,
): Promise<ScenarioResult[]> | undefined {
  // Only the exact value 0 switches the scenarios off; an unset variable or another value runs
  // them.
  if (process.env.QUILLSCOPE_HELD_OUT === '0') return undefined;
  const scenarios = allScenarios(corpus);
  // Counts scenarios as they report back, so the number shows progress and not a place in the
  // list.
  let done = 0;
  return runScenarios(scenarios, (scenario, seconds) =>
    log(`  held out ${scenario.kind} ${scenario.name}: ${++done} of ${scenarios.length} (${seconds.toFixed(0)} s)`),
  );
}

/** The figures that measure what users meet: families and sources held out, plain English, the worst of each. */
export function generalisationText(
  corpus: TrainingPassages,
  results: readonly ScenarioResult[] | undefined,
  detector: TextDetector,
  before: ReturnType<typeof judgedBefore>,
): { text: string; worst: string | undefined } {
  const parts: string[] = [];
  // With one source a present and another b absent this reads "sources: a present; missing: b". An
  // empty list of present sources reads "none".
  parts.push(
    `sources: ${
      corpus.sources
        .filter((source) => source.present)
        .map((source) => source.name)
        .join(', ') || 'none'
    } present` +
      (corpus.sources.some((source) => !source.present)
        ? `; missing: ${corpus.sources
            .filter((source) => !source.present)
            .map((source) => source.name)
            .join(', ')}`
        : ''),
  );
  let worst: string | undefined;
  if (results !== undefined) {
    parts.push(generalisationReport(results, corpus.passages, before?.passages));
    worst = worstLine(results, corpus.passages);
  }
  if (corpus.plainEnglish.length > 0)
    parts.push(plainEnglishReport(corpus.plainEnglish, judge(detector, corpus.plainEnglish), before?.plainEnglish));
  // The summary closes the text and is also returned by itself; without scenario results it is
  // undefined and left out here.
  if (worst !== undefined) parts.push(worst);
  return { text: parts.join('\n\n'), worst };
}
