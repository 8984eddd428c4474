import type { TextRecognizer } from '@/core/platform/text_recognizer';

/** A recognizer that reads `texts[path]`; it records its steps and fails if used while closing. */
export class FakeTextRecognizer implements TextRecognizer {
  readonly steps: string[] = [];
  error: Error | undefined;
  private closing = false;

  constructor(private readonly texts: Record<string, string> = {}) {}

  async processImage(path: string): Promise<string> {
    if (this.closing) throw new Error('used while closing');
    this.steps.push(`process ${path}`);
    if (this.error !== undefined) throw this.error;
    return this.texts[path] ?? '';
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.resolve();
    this.steps.push('close');
    this.closing = false;
  }
}
