let borderRadius: number | undefined;

/** Shape values shared by every component theme. */
export const ThemeConstants = {
  /** Circular corner radius (equal in both directions) of 12 logical pixels, made at first use. */
  get borderRadiusCircular(): number {
    borderRadius ??= 12;
    return borderRadius;
  },
};
