import {
  crossValidate,
  featureModels,
  prepareData,
  trainingPool,
  type PreparedData,
} from '../service/scripts/lib/cross_validation';
import { heldOutFigures, heldOutTable, type JudgedPassage } from '../service/scripts/lib/held_out_report';
import { DEFAULT_TRAINING } from '../service/scripts/lib/logistic_training';
import { FOLD_COUNT } from '../service/scripts/lib/training_corpus';
import { rocAuc, share } from '../service/scripts/lib/metrics';
import { humanUnits } from '../service/scripts/lib/thresholds';
import { withoutSource } from '../service/scripts/lib/unseen_source';
import { trainingCorpus } from '../service/scripts/train_detector';
import { generalisationText, judgedBefore, startScenarios } from '../service/scripts/lib/generalisation_run';
import { FEATURE_GROUPS } from '../service/src/scorer/text_features';
import { createTextDetector } from '../service/src/scorer/text_detector';
import { createTextDetector as createPreviousDetector } from './lib/previous_scorer/text_detector';

/**
 * Held-out accuracy of the detector, by source and kind of request: every figure comes from
 * models that never trained on the passage's fold and thresholds chosen without it. The scorer
 * the service used before runs on the same passages. Then: how each large genre of human text
 * fares; how a human source fares when the detector is built without it (DETECTOR_UNSEEN=0
 * skips this); and what each feature group adds (DETECTOR_ABLATION=0 skips this). First, unless
 * QUILLSCOPE_HELD_OUT=0: each family of models and each human source left out of everything,
 * the plain-English check, and the detector on disk on the same passages.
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

const percent = (value: number): string => `${(100 * value).toFixed(1)}%`;

async function main(): Promise<void> {
  const started = Date.now();
  const corpus = trainingCorpus();
  const onDisk = judgedBefore(corpus);
  // Before the main data is prepared: the held-out processes take a few GB each.
  const scenarios = await startScenarios(corpus, (line) => console.log(line));
  const data = prepareData(corpus);
  const pool = trainingPool(data);
  try {
    const validation = await crossValidate(data, pool, DEFAULT_TRAINING);
    const final = createTextDetector({
      ...featureModels(data, []),
      classifier: await pool.train([], DEFAULT_TRAINING),
      thresholds: validation.thresholds,
    });
    console.log(`${generalisationText(corpus, scenarios, final, onDisk).text}\n`);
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
        ...featureModels(data, [fold]),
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

    // The "AI" threshold rule judges every large genre on its own: the worst one sets it.
    const { thresholds } = validation;
    console.log('\nHuman genres of at least 50 passages, and the rest of each source (held out, as above):');
    const human = validation.heldOut.filter((result) => !result.passage.machine);
    const units = humanUnits(
      human.map((result) => ({ ...result, source: result.passage.source, group: result.passage.group })),
    )
      .map(({ name, members }) => ({
        name,
        count: members.length,
        ai: share(members, (member) => member.classification === 'AI'),
      }))
      .sort((a, b) => b.ai - a.ai || (a.name < b.name ? -1 : 1));
    for (const { name, count, ai } of units)
      console.log(`  ${name.padEnd(34)} ${String(count).padStart(5)} passages, called AI ${percent(ai)}`);

    if (process.env.DETECTOR_UNSEEN !== '0') {
      console.log('\nA human source the detector is built without (no language model, no classifier sees it):');
      const machineScores = validation.heldOut.filter((r) => r.passage.machine).map((r) => r.probability);
      for (const source of [...new Set(human.map((result) => result.passage.source))].sort()) {
        const unseen = await withoutSource(corpus, source, DEFAULT_TRAINING);
        const scores = unseen.map((result) => result.probability);
        const seen = human.filter((result) => result.passage.source === source).map((result) => result.probability);
        console.log(
          `  ${source.padEnd(16)} AUC ${rocAuc(scores, machineScores).toFixed(3)} (${rocAuc(seen, machineScores).toFixed(3)} when seen), called AI at the final threshold ${percent(share(scores, (value) => value >= thresholds.ai))} (${percent(share(seen, (value) => value >= thresholds.ai))} when seen)`,
        );
      }
    }

    if (process.env.DETECTOR_ABLATION !== '0') {
      console.log(
        "\nWhat each feature group adds (held out, all passages; thresholds from all folds' held-out scores, not nested):",
      );
      const figuresOf = (heldOut: typeof validation.heldOut) =>
        heldOutFigures(
          heldOut.map(({ passage, probability, classification }) => ({
            machine: passage.machine,
            source: passage.source,
            group: passage.group,
            score: probability,
            classification,
          })),
        );
      const line = (label: string, figures: ReturnType<typeof heldOutFigures>): string =>
        `${label.padEnd(26)} AUC ${figures.auc.toFixed(4)}  human called AI ${(100 * figures.humanCalledAi).toFixed(2)}%  machine called AI ${(100 * figures.machineCalledAi).toFixed(1)}%`;
      console.log(
        line('all groups', figuresOf((await crossValidate(data, pool, DEFAULT_TRAINING, { nested: false })).heldOut)),
      );
      for (const group of FEATURE_GROUPS) {
        const without = await crossValidate(
          data,
          pool,
          { ...DEFAULT_TRAINING, withoutGroups: [group] },
          { nested: false },
        );
        console.log(line(`without ${group}`, figuresOf(without.heldOut)));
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
