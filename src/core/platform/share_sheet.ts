/**
 * How an offer to share ended: the share sheet was shown (whatever the user chose there), or, where the
 * platform has none, the text was copied to the clipboard or the copy was refused.
 */
export type ShareOutcome =
  | { readonly kind: 'offered' }
  | { readonly kind: 'copied' }
  | { readonly kind: 'copyRefused'; readonly reason: string };

/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` (no subject) for sharing; settles when the sheet reports back. Errors of the sheet itself reject. */
  shareText(text: string): Promise<ShareOutcome>;
}
