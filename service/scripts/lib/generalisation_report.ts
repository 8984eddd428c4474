/*
 * Turns leave-one-out results and detector verdicts into plain-text tables and a one-line summary.
 * The report tables and the summary start from the same family and source figures, so they agree
 * on the new detector's numbers. Passages and judgements are joined by position alone: an index in
 * a result, or a place in the judgement lists, must refer to the same passages array in the same
 * order. Where the earlier detector is absent, its columns stay and their cells are blank.
 */
import type { Classification } from '../../src/scorer/verdict';
import type { ScenarioResult } from './held_out_scenarios';
import { rocAuc, share } from './metrics';
import type { LabelledPassage } from './training_corpus';

/** A verdict and probability of the detector as it stood before this training, per passage. */
export interface Judgement {
  readonly probability: number;
  readonly classification: Classification;
}

/**
 * A fraction with one decimal, so 0.256 gives 25.6%. NaN becomes an empty cell.
 */
const percent = (value: number): string => (Number.isNaN(value) ? '' : `${(100 * value).toFixed(1)}%`);

/** Columns padded to their widest cell: the first to the left, the others to the right. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [header, ...rows];
  // The header counts towards the width: under the heading AI, the cells 5.0% and 12.5% give width
  // 5, and the heading is padded to match. A row needs a cell for every header column, because
  // reading the length of a missing one throws.
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column]!.length)));
  return lines
    .map((line) =>
      line.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!))).join('  '),
    )
    .join('\n');
}

/**
 * A high ai share is the wanted outcome for a family, whereas in SourceFigure it counts people's
 * writing called AI.
 */
export interface FamilyFigure {
  readonly family: string;
  readonly passages: number;
  readonly auc: number;
  readonly ai: number;
  readonly human: number;
  /** Of the family's short excerpts: called "AI" and "HUMAN". */
  readonly shortAi: number;
  readonly shortHuman: number;
}

export interface SourceFigure {
  readonly source: string;
  readonly register: string | undefined;
  readonly passages: number;
  readonly ai: number;
  readonly mixed: number;
  /** Of the short excerpts of the same passages: called "AI" and "MIXED". */
  readonly shortAi: number;
  readonly shortMixed: number;
}

/**
 * The AUC ranks the left-out family's probabilities against keptHuman of the same result, human
 * list first. The passages figure counts leftOut only, not the short excerpts.
 */
export function familyFigures(results: readonly ScenarioResult[]): FamilyFigure[] {
  return results
    .filter((result) => result.scenario.kind === 'family')
    .map((result) => ({
      family: result.scenario.name,
      passages: result.leftOut.length,
      auc: rocAuc(
        result.keptHuman,
        result.leftOut.map((item) => item.probability),
      ),
      ai: share(result.leftOut, (item) => item.classification === 'AI'),
      human: share(result.leftOut, (item) => item.classification === 'HUMAN'),
      shortAi: share(result.leftOutShort, (item) => item.classification === 'AI'),
      shortHuman: share(result.leftOutShort, (item) => item.classification === 'HUMAN'),
    }));
}

export function sourceFigures(
  results: readonly ScenarioResult[],
  passages: readonly LabelledPassage[],
): SourceFigure[] {
  const figures: SourceFigure[] = [];
  for (const result of results.filter((item) => item.scenario.kind === 'source')) {
    // Machine passages left out along with the source are dropped here, so the shares concern
    // human text only.
    const human = result.leftOut.filter((item) => !passages[item.index]!.machine);
    const humanShort = result.leftOutShort.filter((item) => !passages[item.index]!.machine);
    // The members arrive already narrowed to the register, while the short excerpts are narrowed
    // inside, from those of the whole source. An undefined register keeps them all.
    const of = (members: typeof human, register: string | undefined): SourceFigure => {
      const short = humanShort.filter((item) => register === undefined || passages[item.index]!.register === register);
      return {
        source: result.scenario.name,
        register,
        passages: members.length,
        ai: share(members, (item) => item.classification === 'AI'),
        mixed: share(members, (item) => item.classification === 'MIXED'),
        shortAi: share(short, (item) => item.classification === 'AI'),
        shortMixed: share(short, (item) => item.classification === 'MIXED'),
      };
    };
    figures.push(of(human, undefined));
    const registers = [...new Set(human.map((item) => passages[item.index]!.register))].sort();
    // With a single register the extra row would repeat the source's own, and with more than 20
    // only the whole-source row is given. A source with 3 registers yields 4 figures, the total
    // first.
    if (registers.length > 1 && registers.length <= 20)
      for (const register of registers)
        figures.push(
          of(
            human.filter((item) => passages[item.index]!.register === register),
            register,
          ),
        );
  }
  return figures;
}

/** Leave-one-family-out and leave-one-source-out tables, with the detector of before on the same passages. */
export function generalisationReport(
  results: readonly ScenarioResult[],
  passages: readonly LabelledPassage[],
  before: readonly Judgement[] | undefined,
): string {
  const out: string[] = [];
  // Gathered once, because every family's earlier AUC is ranked against this same list of human
  // probabilities.
  const humanBefore =
    before === undefined
      ? []
      : passages.flatMap((passage, index) => (passage.machine ? [] : [before[index]!.probability]));
  out.push(
    'Leave one family of models out (trained, thresholds chosen, without the family; AUC against held-out human text):\n',
  );
  out.push(
    table(
      ['family', 'passages', 'AUC', 'AI', 'HUMAN', 'short: AI', 'HUMAN', 'before: AUC', 'AI', 'HUMAN'],
      familyFigures(results).map((figure) => {
        // The figure carries only totals, so the family's positions are found again by label to
        // look up the earlier judgements.
        const own = passages.flatMap((passage, index) =>
          passage.machine && passage.family === figure.family ? [index] : [],
        );
        const judged = before === undefined ? [] : own.map((index) => before[index]!);
        return [
          figure.family,
          String(figure.passages),
          figure.auc.toFixed(3),
          percent(figure.ai),
          percent(figure.human),
          percent(figure.shortAi),
          percent(figure.shortHuman),
          before === undefined
            ? ''
            : rocAuc(
                humanBefore,
                judged.map((item) => item.probability),
              ).toFixed(3),
          before === undefined ? '' : percent(share(judged, (item) => item.classification === 'AI')),
          before === undefined ? '' : percent(share(judged, (item) => item.classification === 'HUMAN')),
        ];
      }),
    ),
  );
  out.push('\nLeave one human source out (trained, thresholds chosen, without the source and its machine side):\n');
  out.push(
    table(
      ['source: register', 'passages', 'AI', 'MIXED', 'short: AI', 'MIXED', 'before: AI', 'MIXED'],
      sourceFigures(results, passages).map((figure) => {
        // Positions of the human passages behind this row: an undefined register takes the whole
        // source, a named one only its own part.
        const own = passages.flatMap((passage, index) =>
          !passage.machine &&
          passage.source === figure.source &&
          (figure.register === undefined || passage.register === figure.register)
            ? [index]
            : [],
        );
        const judged = before === undefined ? [] : own.map((index) => before[index]!);
        return [
          figure.register === undefined ? figure.source : `  ${figure.source}: ${figure.register}`,
          String(figure.passages),
          percent(figure.ai),
          percent(figure.mixed),
          percent(figure.shortAi),
          percent(figure.shortMixed),
          before === undefined ? '' : percent(share(judged, (item) => item.classification === 'AI')),
          before === undefined ? '' : percent(share(judged, (item) => item.classification === 'MIXED')),
        ];
      }),
    ),
  );
  return out.join('\n');
}

/** The plain-English check: learners' writing no model trained on, under the new detector and the one before. */
export function plainEnglishReport(
  passages: readonly LabelledPassage[],
  after: readonly Judgement[],
  before: readonly Judgement[] | undefined,
): string {
  const rows: string[][] = [];
  for (const source of [...new Set(passages.map((passage) => passage.source))].sort()) {
    // Positions are kept instead of passages, so that one list reads both the new judgements and
    // the earlier ones.
    const indices = passages.flatMap((passage, index) => (passage.source === source ? [index] : []));
    const shareOf = (judged: readonly Judgement[] | undefined, verdict: Classification): string =>
      judged === undefined ? '' : percent(share(indices, (index) => judged[index]!.classification === verdict));
    rows.push([
      source,
      String(indices.length),
      shareOf(after, 'AI'),
      shareOf(after, 'MIXED'),
      shareOf(before, 'AI'),
      shareOf(before, 'MIXED'),
    ]);
  }
  return `Plain English (learners' writing, never trained on):\n\n${table(['source', 'passages', 'AI', 'MIXED', 'before: AI', 'MIXED'], rows)}`;
}

/** The one line that sums it up: the worst family and the worst human source. */
export function worstLine(results: readonly ScenarioResult[], passages: readonly LabelledPassage[]): string {
  // Worst means the lowest share called AI for a family but the highest for a human source, hence
  // the opposite sort orders.
  const families = familyFigures(results).sort((a, b) => a.ai - b.ai);
  // Register rows are left out, or a source split into registers would weigh several times in the
  // mean.
  const sources = sourceFigures(results, passages)
    .filter((figure) => figure.register === undefined)
    .sort((a, b) => b.ai - a.ai);
  // Sources count equally whatever their size: 2% of 1000 passages and 6% of 10 give a mean of 4%.
  // The divisor is at least 1, so an empty list gives 0 and not NaN.
  const meanSourceAi = sources.reduce((total, figure) => total + figure.ai, 0) / Math.max(1, sources.length);
  const worstFamily = families[0];
  const worstSource = sources[0];
  const lowestAuc = [...families].sort((a, b) => a.auc - b.auc)[0];
  // One NaN would turn the whole mean into NaN and upset the sort, so sources without a short
  // share drop out of both.
  const withShort = sources.filter((figure) => !Number.isNaN(figure.shortAi));
  const worstShort = [...withShort].sort((a, b) => b.shortAi - a.shortAi)[0];
  const meanShortAi = withShort.reduce((total, figure) => total + figure.shortAi, 0) / Math.max(1, withShort.length);
  // With no results the names become dashes and their percentages blanks, while both means print
  // as 0.0%.
  return `worst family: ${worstFamily?.family ?? '-'} ${percent(worstFamily?.ai ?? Number.NaN)} called AI (lowest AUC ${lowestAuc?.family ?? '-'} ${lowestAuc?.auc.toFixed(3) ?? ''}); worst human source: ${worstSource?.source ?? '-'} ${percent(worstSource?.ai ?? Number.NaN)} called AI (mean over sources ${percent(meanSourceAi)}); short excerpts: ${worstShort?.source ?? '-'} ${percent(worstShort?.shortAi ?? Number.NaN)} called AI (mean ${percent(meanShortAi)})`;
}
