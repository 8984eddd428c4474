export type LogLevel = 'info' | 'warning' | 'error' | 'fatal';

export const LINE_WIDTH = 120;

const LABELS: Record<LogLevel, string> = {
  info: 'INFO',
  warning: 'WARNING',
  error: 'ERROR',
  fatal: 'FATAL',
};

function wrap(line: string, width: number): string[] {
  if (line.length <= width) return [line];
  const pieces: string[] = [];
  for (let start = 0; start < line.length; start += width) pieces.push(line.slice(start, start + width));
  return pieces;
}

/** Frames a message in a box exactly `LINE_WIDTH` characters wide, a level header on top. */
export function frameMessage(level: LogLevel, message: string, time: Date): string[] {
  const inner = LINE_WIDTH - 2;
  const body = message.split('\n').flatMap((line) => wrap(line, inner));
  const header = `${LABELS[level]}  ${time.toISOString()}`;
  return [
    `┌${'─'.repeat(LINE_WIDTH - 1)}`,
    `│ ${header}`,
    `├${'┄'.repeat(LINE_WIDTH - 1)}`,
    ...body.map((line) => `│ ${line}`),
    `└${'─'.repeat(LINE_WIDTH - 1)}`,
  ];
}
