/** Every scoring place and waiting place is taken; the caller should come back later. */
export class ScoringQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many texts being scored');
  }
}

interface Waiting {
  start(): void;
  readonly signal: AbortSignal;
}

// A first guess of how long one scoring takes, until some have been timed.
const FIRST_GUESS_MS = 1000;

/**
 * At most `running` scorings at once and `waiting` more in line, first come first served; a
 * scoring whose caller went away is dropped from the line (or told to stop, through its signal).
 */
export class ScoringQueue {
  private active = 0;
  private readonly line: Waiting[] = [];
  private typicalMs = FIRST_GUESS_MS;

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly now: () => number = Date.now,
  ) {}

  get counts(): { running: number; waiting: number } {
    return { running: this.active, waiting: this.line.length };
  }

  /** The task's result; undefined when the signal aborted before it could start. */
  async run<T>(task: (signal: AbortSignal) => Promise<T>, signal: AbortSignal): Promise<T | undefined> {
    if (signal.aborted) return undefined;
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) throw new ScoringQueueFull(this.retryAfterSeconds());
      const started = await this.wait(signal);
      if (!started) return undefined;
    } else this.active++;
    const began = this.now();
    try {
      return await task(signal);
    } finally {
      this.typicalMs = 0.8 * this.typicalMs + 0.2 * (this.now() - began);
      this.active--;
      this.startNext();
    }
  }

  /** Seconds until the line ahead has likely been worked through. */
  private retryAfterSeconds(): number {
    return Math.max(1, Math.ceil(((this.line.length + this.running) * this.typicalMs) / this.running / 1000));
  }

  private wait(signal: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Waiting = {
        signal,
        start: () => {
          signal.removeEventListener('abort', leave);
          resolve(true);
        },
      };
      const leave = (): void => {
        const index = this.line.indexOf(entry);
        if (index >= 0) this.line.splice(index, 1);
        resolve(false);
      };
      signal.addEventListener('abort', leave, { once: true });
      this.line.push(entry);
    });
  }

  private startNext(): void {
    while (this.active < this.running) {
      const next = this.line.shift();
      if (next === undefined) return;
      if (next.signal.aborted) continue;
      this.active++;
      next.start();
    }
  }
}
