import { frameMessage, type LogLevel } from './framed_printer';

export type LogOutput = (level: LogLevel, lines: string[]) => void;

const consoleOutput: LogOutput = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'info') console.info(text);
  else if (level === 'warning') console.warn(text);
  else console.error(text);
};

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** The development log: framed messages on the console in development builds, nothing in release builds. */
export class LoggerUtils {
  private static shared: LoggerUtils | undefined;

  static get instance(): LoggerUtils {
    LoggerUtils.shared ??= new LoggerUtils();
    return LoggerUtils.shared;
  }

  constructor(
    private readonly output: LogOutput = consoleOutput,
    private readonly passes: () => boolean = isDevelopmentBuild,
    private readonly now: () => Date = () => new Date(),
  ) {}

  logInfo(message: string): void {
    this.write('info', message);
  }

  logWarning(message: string): void {
    this.write('warning', message);
  }

  logError(message: string): void {
    this.write('error', message);
  }

  logFatalError(message: string): void {
    this.write('fatal', message);
  }

  private write(level: LogLevel, message: string): void {
    if (!this.passes()) return;
    this.output(level, frameMessage(level, message, this.now()));
  }
}
