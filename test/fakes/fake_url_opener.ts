import type { UrlOpener } from '@/core/platform/url_opener';

/** Records the addresses it was asked to open and answers `opens`. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  opens = true;

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    return this.opens;
  }
}
