/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` (no subject) for sharing; settles when the sheet reports back, whatever the user chose. */
  shareText(text: string): Promise<void>;
}
