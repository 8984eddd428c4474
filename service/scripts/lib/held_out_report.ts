import { rocAuc, share } from './metrics';
import { MACHINE_SOURCE } from './training_corpus';

export interface JudgedPassage {
  readonly machine: boolean;
  readonly source: string;
  readonly group: string;
  readonly score: number;
  readonly classification: 'AI' | 'MIXED' | 'HUMAN';
}

export interface HeldOutFigures {
  readonly auc: number;
  readonly humanCalledAi: number;
  readonly humanCalledMixed: number;
  readonly machineCalledAi: number;
  readonly machineCalledHuman: number;
}

export function heldOutFigures(judged: readonly JudgedPassage[]): HeldOutFigures {
  const human = judged.filter((passage) => !passage.machine);
  const machine = judged.filter((passage) => passage.machine);
  return {
    auc: rocAuc(
      human.map((passage) => passage.score),
      machine.map((passage) => passage.score),
    ),
    humanCalledAi: share(human, (passage) => passage.classification === 'AI'),
    humanCalledMixed: share(human, (passage) => passage.classification === 'MIXED'),
    machineCalledAi: share(machine, (passage) => passage.classification === 'AI'),
    machineCalledHuman: share(machine, (passage) => passage.classification === 'HUMAN'),
  };
}

const percent = (value: number): string => (Number.isNaN(value) ? '' : `${(100 * value).toFixed(1)}%`);

/**
 * One line per human source and per kind of machine request, then all passages together. A
 * source's AUC compares its passages with every machine passage; a kind's with every human one.
 */
export function heldOutTable(columns: readonly { title: string; judged: readonly JudgedPassage[] }[]): string {
  const rows: { label: string; select: (passage: JudgedPassage) => boolean; humanSide: boolean | undefined }[] = [];
  const first = columns[0]?.judged ?? [];
  for (const source of [...new Set(first.filter((p) => !p.machine).map((p) => p.source))].sort()) {
    rows.push({ label: `human: ${source}`, select: (p) => p.machine || p.source === source, humanSide: true });
  }
  for (const group of [...new Set(first.filter((p) => p.machine).map((p) => p.group))].sort()) {
    rows.push({ label: `machine: ${group}`, select: (p) => !p.machine || p.group === group, humanSide: false });
  }
  rows.push({ label: 'all human', select: () => true, humanSide: true });
  rows.push({ label: 'all machine', select: () => true, humanSide: false });
  rows.push({ label: 'all', select: () => true, humanSide: undefined });

  const header = ['', ...columns.flatMap(({ title }) => [`${title}: n`, 'AUC', 'AI', 'MIXED', 'HUMAN'])];
  const lines = [header];
  for (const row of rows) {
    const cells = [row.label];
    for (const { judged } of columns) {
      const selected = judged.filter(row.select);
      const figures = heldOutFigures(selected);
      const side = selected.filter((p) => (row.humanSide === undefined ? true : p.machine !== row.humanSide));
      const ofSide = (classification: string): string =>
        row.humanSide === undefined ? '' : percent(share(side, (p) => p.classification === classification));
      cells.push(String(side.length), figures.auc.toFixed(3), ofSide('AI'), ofSide('MIXED'), ofSide('HUMAN'));
    }
    lines.push(cells);
  }
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column]!.length)));
  return lines
    .map((line) =>
      line.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!))).join('  '),
    )
    .join('\n');
}

export { MACHINE_SOURCE };

/** The short excerpts' verdicts in two lines: all of them, then the human side source by source. */
export function shortExcerptLines(judged: readonly JudgedPassage[]): string {
  const figures = heldOutFigures(judged);
  const human = judged.filter((passage) => !passage.machine);
  const bySource = [...new Set(human.map((passage) => passage.source))].sort().map((source) => {
    const own = human.filter((passage) => passage.source === source);
    return `${source} ${percent(share(own, (passage) => passage.classification === 'AI'))}`;
  });
  return [
    `Short excerpts (${human.length} human, ${judged.length - human.length} machine; 250 to 600 characters of whole sentences, held out as above): AUC ${figures.auc.toFixed(3)}; human called AI ${percent(figures.humanCalledAi)}, MIXED ${percent(figures.humanCalledMixed)}; machine called AI ${percent(figures.machineCalledAi)}, HUMAN ${percent(figures.machineCalledHuman)}`,
    `  human called AI by source: ${bySource.join(', ')}`,
  ].join('\n');
}
