/** The completions of the pages put up by replacement, each settled when its page is removed. */
export class PageCompletions {
  private nextId = 1;
  private readonly pending = new Map<number, () => void>();

  open(): { readonly pageId: number; readonly completion: Promise<void> } {
    const pageId = this.nextId++;
    const completion = new Promise<void>((resolve) => this.pending.set(pageId, resolve));
    return { pageId, completion };
  }

  complete(pageId: number | undefined): void {
    if (pageId === undefined) return;
    this.pending.get(pageId)?.();
    this.pending.delete(pageId);
  }
}
