/** One coherent piece of human writing, as paragraphs of sentences. */
export interface HumanDocument {
  /** The corpus it comes from, such as "brown". */
  readonly source: string;
  /** The unit that is held out together: a genre, a package, a module. */
  readonly group: string;
  readonly id: string;
  readonly paragraphs: readonly string[];
}
