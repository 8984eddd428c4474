/** Which theme the application shows: the device's choice, or always light, or always dark. */
export const ThemeMode = {
  system: 'system',
  light: 'light',
  dark: 'dark',
} as const;

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The modes in their stored order: the position is the stored number. */
export const themeModesInOrder: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The mode's text form: "ThemeMode.dark". */
export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}
