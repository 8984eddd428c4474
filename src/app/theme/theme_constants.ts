/** Shape values shared by every component theme. */
export const ThemeConstants = {
  /** Circular corner radius (equal in both directions) of 12 logical pixels. */
  borderRadiusCircular: 12,
} as const;
