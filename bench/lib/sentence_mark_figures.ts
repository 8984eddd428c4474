/** The figures of sentence marks that the sentence benchmarks print, one line per set of sentences. */
// The app's marks.
export const MACHINE_FROM = 0.7;
export const HUMAN_UP_TO = 0.3;

export const percent = (value: number): string =>
  Number.isNaN(value) ? '   -  ' : `${(100 * value).toFixed(1)}%`.padStart(6);

export interface Marked {
  readonly machine: boolean;
  readonly probability: number;
}

export function figureLine(label: string, marked: readonly Marked[]): string {
  const human = marked.filter((m) => !m.machine);
  const machine = marked.filter((m) => m.machine);
  const marksMachine = (m: Marked) => m.probability >= MACHINE_FROM;
  const marksHuman = (m: Marked) => m.probability <= HUMAN_UP_TO;
  const share = <T>(of: readonly T[], test: (item: T) => boolean) => of.filter(test).length / of.length;
  const rightLevel = share(marked, (m) => (m.machine ? marksMachine(m) : marksHuman(m)));
  const wrongLevel = share(marked, (m) => (m.machine ? marksHuman(m) : marksMachine(m)));
  const constantGuess = Math.max(human.length, machine.length) / marked.length;
  const markedMachine = marked.filter(marksMachine);
  const markedHuman = marked.filter(marksHuman);
  return [
    label.padEnd(44),
    String(marked.length).padStart(6),
    percent(rightLevel),
    percent(constantGuess),
    percent(1 - wrongLevel),
    percent(share(human, marksMachine)),
    percent(share(machine, marksHuman)),
    percent(share(markedMachine, (m) => m.machine)),
    percent(share(markedHuman, (m) => !m.machine)),
  ].join('  ');
}

export const FIGURES_HEADER = [
  ''.padEnd(44),
  'n'.padStart(6),
  'right',
  'const.',
  'right/unc.',
  'H as M',
  'M as H',
  'M marks right',
  'H marks right',
].join('  ');
