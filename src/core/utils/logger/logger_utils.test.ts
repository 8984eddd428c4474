import { LINE_WIDTH, type LogLevel } from './framed_printer';
import { LoggerUtils } from './logger_utils';

function capture(passes: boolean) {
  const written: { level: LogLevel; lines: string[] }[] = [];
  const logger = new LoggerUtils(
    (level, lines) => written.push({ level, lines }),
    () => passes,
    () => new Date(0),
  );
  return { logger, written };
}

describe('LoggerUtils', () => {
  it('frames every level in lines of at most 120 characters, long messages wrapped', () => {
    const { logger, written } = capture(true);
    logger.logInfo('info message');
    logger.logWarning('warning message');
    logger.logError('x'.repeat(300));
    logger.logFatalError('first line\nsecond line');
    expect(written.map((entry) => entry.level)).toEqual(['info', 'warning', 'error', 'fatal']);
    for (const { lines } of written) {
      expect(lines[0]).toHaveLength(LINE_WIDTH);
      expect(lines.at(-1)).toHaveLength(LINE_WIDTH);
      expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(LINE_WIDTH);
    }
    expect(written[2]?.lines.join('')).toContain('x'.repeat(100));
    expect(written[3]?.lines).toEqual(expect.arrayContaining(['│ first line', '│ second line']));
  });

  it('writes nothing in a release build, whatever the level', () => {
    const { logger, written } = capture(false);
    logger.logInfo('a');
    logger.logWarning('b');
    logger.logError('c');
    logger.logFatalError('d');
    expect(written).toEqual([]);
  });

  it('is one instance per process', () => {
    expect(LoggerUtils.instance).toBe(LoggerUtils.instance);
  });
});

describe('LoggerUtils with its own build filter and console', () => {
  const buildFlag = Object.getOwnPropertyDescriptor(globalThis, '__DEV__');
  const setBuildFlag = (value: boolean | undefined) =>
    Object.defineProperty(globalThis, '__DEV__', { value, configurable: true, writable: true });
  afterEach(() => {
    if (buildFlag) Object.defineProperty(globalThis, '__DEV__', buildFlag);
    jest.restoreAllMocks();
  });

  test.each([
    ['a development build', true, { info: 1, warn: 1, error: 2 }],
    ['a release build', false, { info: 0, warn: 0, error: 0 }],
    ['a runtime that sets no build flag', undefined, { info: 0, warn: 0, error: 0 }],
  ])('in %s (__DEV__ %s) writes %j console messages for one message of each level', (_case, flag, expected) => {
    const consoleCalls = {
      info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    setBuildFlag(flag);
    const logger = new LoggerUtils();
    logger.logInfo('a');
    logger.logWarning('b');
    logger.logError('c');
    logger.logFatalError('d');
    expect({
      info: consoleCalls.info.mock.calls.length,
      warn: consoleCalls.warn.mock.calls.length,
      error: consoleCalls.error.mock.calls.length,
    }).toEqual(expected);
  });
});
