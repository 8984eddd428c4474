import type { ShareOutcome, ShareSheet } from '@/core/platform/share_sheet';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // The user closing the sheet is an outcome, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return { kind: 'offered' };
    }
    // Absent outside a secure context.
    const clipboard = navigator.clipboard as Clipboard | undefined;
    if (clipboard === undefined) return { kind: 'copyRefused', reason: 'The clipboard is not available here.' };
    try {
      await clipboard.writeText(text);
      return { kind: 'copied' };
    } catch (error) {
      return { kind: 'copyRefused', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
