import type { Change } from '@/core/state/change';
import { StateHolder } from '@/core/state/state_holder';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import type { Brightness } from './app_color_scheme';
import { ThemeMode } from './theme_mode';
import { ThemeState, type ThemeRecord } from './theme_state';

const storageKey = 'ThemeCubit';

interface Restored {
  readonly state: ThemeState;
  readonly error?: unknown;
}

function restore(): Restored {
  try {
    const record = StateRecordStorage.current.read(storageKey);
    if (record === undefined || record === null) return { state: ThemeState.initial };
    return { state: ThemeCubit.fromJson(record) };
  } catch (error) {
    return { state: ThemeState.initial, error };
  }
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The application's theme mode, kept across restarts under "ThemeCubit" in the state-record store:
 * restored at creation without a change report, written back at once and after every change.
 */
export class ThemeCubit extends StateHolder<ThemeState> {
  constructor() {
    // The stored state becomes the starting state, so restoring it is not a change.
    const restored = restore();
    super(storageKey, restored.state);
    if ('error' in restored) this.addError(restored.error);
    this.persist(this.state);
  }

  /** Switches by what is shown: a dark theme gives the light mode, a light one the dark mode. */
  changeTheme(brightness: Brightness): void {
    this.emit(new ThemeState(brightness === 'dark' ? ThemeMode.light : ThemeMode.dark));
  }

  static toJson(state: ThemeState): ThemeRecord {
    return state.toMap();
  }

  static fromJson(record: unknown): ThemeState {
    return ThemeState.fromMap(isTextKeyedMap(record) ? record : {});
  }

  protected override onChange(change: Change<ThemeState>): void {
    super.onChange(change);
    this.persist(change.nextState);
  }

  /** Starts the write without waiting; a failure goes to the observer and changes nothing else. */
  private persist(state: ThemeState): void {
    let write: Promise<void>;
    try {
      write = StateRecordStorage.current.write(storageKey, { ...ThemeCubit.toJson(state) });
    } catch (error) {
      this.addError(error);
      return;
    }
    write.catch((error: unknown) => this.addError(error));
  }
}
