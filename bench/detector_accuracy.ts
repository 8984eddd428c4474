import { crossValidate, prepareData, trainingPool, type PreparedData } from '../service/scripts/lib/cross_validation';
import { heldOutFigures, heldOutTable, type JudgedPassage } from '../service/scripts/lib/held_out_report';
import { DEFAULT_TRAINING } from '../service/scripts/lib/logistic_training';
import { FOLD_COUNT } from '../service/scripts/lib/training_corpus';
import { trainingCorpus } from '../service/scripts/train_detector';
import { FEATURE_GROUPS } from '../service/src/scorer/text_features';
import { createTextDetector } from '../service/src/scorer/text_detector';
import { createTextDetector as createPreviousDetector } from './lib/previous_scorer/text_detector';

/**
 * Held-out accuracy of the detector, by source and kind of request: every figure comes from
 * models that never trained on the passage's fold and thresholds chosen without it. The scorer
 * the service used before runs on the same passages. Set DETECTOR_ABLATION=0 to skip measuring
 * what each feature group adds (a cross-validation per group).
 */
const VERDICT_RANK = { HUMAN: 0, MIXED: 1, AI: 2 } as const;

function gluedTexts(data: PreparedData, fold: number): string[] {
  const human = data.corpus.passages.filter((p) => p.fold === fold && !p.machine && p.text.length >= 700);
  const machine = data.corpus.passages.filter((p) => p.fold === fold && p.machine && p.text.length >= 700);
  const texts: string[] = [];
  for (let index = 0; index < Math.min(human.length, machine.length, 40); index++) {
    const humanPart = human[(index * 7) % human.length]!.text.slice(0, 1400);
    const machinePart = machine[index]!.text.slice(0, 1400);
    const cut = (text: string): string => text.slice(0, Math.max(text.lastIndexOf('. ') + 1, 300));
    texts.push(
      index % 2 === 0 ? `${cut(humanPart)}\n\n${cut(machinePart)}` : `${cut(machinePart)}\n\n${cut(humanPart)}`,
    );
  }
  return texts;
}

async function main(): Promise<void> {
  const started = Date.now();
  const data = prepareData(trainingCorpus());
  const pool = trainingPool(data);
  try {
    const validation = await crossValidate(data, pool, DEFAULT_TRAINING);
    const detector: JudgedPassage[] = validation.heldOut.map(({ passage, probability, classification }) => ({
      machine: passage.machine,
      source: passage.source,
      group: passage.group,
      score: probability,
      classification,
    }));
    const previous = createPreviousDetector();
    const before: JudgedPassage[] = validation.heldOut.map(({ passage }) => {
      const { classification } = previous(passage.text);
      return {
        machine: passage.machine,
        source: passage.source,
        group: passage.group,
        score: VERDICT_RANK[classification],
        classification,
      };
    });
    console.log('Held-out passages: whole sources and kinds of request per fold; thresholds chosen without the fold.');
    console.log('The previous scorer has no probability: its AUC ranks its verdicts (HUMAN < MIXED < AI).\n');
    console.log(
      heldOutTable([
        { title: 'detector', judged: detector },
        { title: 'previous scorer', judged: before },
      ]),
    );

    // Half human, half machine: the runs of sentences should disagree.
    const glued = { AI: 0, MIXED: 0, HUMAN: 0 };
    for (let fold = 0; fold < FOLD_COUNT; fold++) {
      const detect = createTextDetector({
        languageModel: data.languageModels.model([fold]),
        classifier: validation.foldModels[fold]!,
        thresholds: validation.foldThresholds[fold]!,
      });
      for (const text of gluedTexts(data, fold)) glued[detect(text).classification]++;
    }
    const gluedTotal = glued.AI + glued.MIXED + glued.HUMAN;
    console.log(
      `\nTexts glued from a held-out human and a held-out machine passage (${gluedTotal}): ${(
        ['AI', 'MIXED', 'HUMAN'] as const
      )
        .map((verdict) => `${verdict} ${((100 * glued[verdict]) / gluedTotal).toFixed(1)}%`)
        .join(', ')}`,
    );

    if (process.env.DETECTOR_ABLATION !== '0') {
      console.log('\nWhat each feature group adds (held out, all passages; the same thresholds rule):');
      const all = heldOutFigures(detector);
      const line = (label: string, figures: typeof all): string =>
        `${label.padEnd(26)} AUC ${figures.auc.toFixed(4)}  human called AI ${(100 * figures.humanCalledAi).toFixed(2)}%  machine called AI ${(100 * figures.machineCalledAi).toFixed(1)}%`;
      console.log(line('all groups', all));
      for (const group of FEATURE_GROUPS) {
        const without = await crossValidate(data, pool, { ...DEFAULT_TRAINING, withoutGroups: [group] });
        const figures = heldOutFigures(
          without.heldOut.map(({ passage, probability, classification }) => ({
            machine: passage.machine,
            source: passage.source,
            group: passage.group,
            score: probability,
            classification,
          })),
        );
        console.log(line(`without ${group}`, figures));
      }
    }
    console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    await pool.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
