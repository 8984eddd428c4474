import { hashValues } from '@/core/values/hash';
import { ThemeMode, themeModesInOrder, themeModeText } from './theme_mode';

/** The stored form of a theme state. */
export interface ThemeRecord {
  readonly themeMode: number;
}

/** The theme mode of the application. */
export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}

  static readonly initial = new ThemeState(ThemeMode.system);

  /** {"themeMode": n} with n the mode's position: 0 system, 1 light, 2 dark. */
  toMap(): ThemeRecord {
    return { themeMode: themeModesInOrder.indexOf(this.themeMode) };
  }

  /** The state of a stored record; anything but an integer from 0 to 2 under "themeMode" raises an error. */
  static fromMap(record: Readonly<Record<string, unknown>>): ThemeState {
    const value = record.themeMode;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"themeMode" is not an integer: ${JSON.stringify(value) ?? 'absent'}`);
    }
    const mode = themeModesInOrder[value];
    if (mode === undefined) throw new RangeError(`"themeMode" is not a stored theme mode: ${String(value)}`);
    return new ThemeState(mode);
  }

  copyWith(changes: { themeMode?: ThemeMode }): ThemeState {
    return new ThemeState(changes.themeMode ?? this.themeMode);
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeState && other.themeMode === this.themeMode;
  }

  hashCode(): number {
    return hashValues('ThemeState', this.themeMode);
  }

  toString(): string {
    return `ThemeState(themeMode: ${themeModeText(this.themeMode)})`;
  }
}
