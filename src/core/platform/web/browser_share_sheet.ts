import type { ShareSheet } from '@/core/platform/share_sheet';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // The user closing the sheet is an outcome, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
