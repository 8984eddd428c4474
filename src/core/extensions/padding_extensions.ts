/** Insets as a style object. */
export interface EdgeInsets {
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly paddingLeft: number;
}

export function paddingAll(value: number): EdgeInsets {
  return { paddingTop: value, paddingRight: value, paddingBottom: value, paddingLeft: value };
}
