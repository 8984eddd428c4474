import { Change } from '@/core/state/change';
import { StateHolderObservers, type StateHolderObserver } from '@/core/state/state_holder_observer';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { collectStates, expectStates } from '@test/support/collect_states';
import { FakeStateRecordStore } from '@test/fakes/fake_state_record_store';
import { ThemeCubit } from './theme_cubit';
import { ThemeMode } from './theme_mode';
import { ThemeState } from './theme_state';

class RecordingObserver implements StateHolderObserver {
  readonly changes: Change<unknown>[] = [];
  readonly errors: unknown[] = [];
  onCreate(): void {}
  onChange(_holder: unknown, change: Change<unknown>): void {
    this.changes.push(change);
  }
  onError(_holder: unknown, error: unknown): void {
    this.errors.push(error);
  }
  onClose(): void {}
}

let observer: RecordingObserver;
let store: FakeStateRecordStore;

function startWith(records: Record<string, unknown>): ThemeCubit {
  store = new FakeStateRecordStore(records);
  StateRecordStorage.install(store);
  return new ThemeCubit();
}

beforeEach(() => {
  observer = new RecordingObserver();
  StateHolderObservers.install(observer);
});

describe('ThemeCubit at creation', () => {
  it('starts in system mode on the first start and stores {"themeMode": 0} at once', () => {
    const cubit = startWith({});
    expect(cubit.state.themeMode).toBe(ThemeMode.system);
    expect(store.writes).toEqual([['ThemeCubit', { themeMode: 0 }]]);
    expect(observer.errors).toEqual([]);
  });

  test.each([
    [{ themeMode: 1 }, ThemeMode.light],
    [{ themeMode: 2 }, ThemeMode.dark],
    [{ themeMode: 0 }, ThemeMode.system],
  ])('restores %j as %s without a change report, and writes it back', (record, mode) => {
    const cubit = startWith({ ThemeCubit: record });
    expect(cubit.state.themeMode).toBe(mode);
    expect(observer.changes).toEqual([]);
    expect(store.writes).toEqual([['ThemeCubit', record]]);
  });

  test.each([
    ['a number outside 0 to 2', { themeMode: 3 }],
    ['no "themeMode"', { mode: 2 }],
    ['a value that is not an integer', { themeMode: 1.5 }],
    ['a text value', { themeMode: '2' }],
    ['a list instead of a map', [2]],
  ])('reports an unreadable record (%s), starts in system mode and stores {"themeMode": 0}', (_case, record) => {
    const cubit = startWith({ ThemeCubit: record });
    expect(observer.errors).toHaveLength(1);
    expect(cubit.state.themeMode).toBe(ThemeMode.system);
    expect(store.writes).toEqual([['ThemeCubit', { themeMode: 0 }]]);
  });

  it('reports a failed write and keeps its state', async () => {
    store = new FakeStateRecordStore({ ThemeCubit: { themeMode: 2 } });
    store.writeError = new Error('disk full');
    StateRecordStorage.install(store);
    const cubit = new ThemeCubit();
    await Promise.resolve();
    await Promise.resolve();
    expect(observer.errors).toEqual([store.writeError]);
    expect(cubit.state.themeMode).toBe(ThemeMode.dark);
  });
});

describe('ThemeCubit.changeTheme', () => {
  it('goes by the shown brightness: system on a dark device → light (1) → dark (2)', async () => {
    const cubit = startWith({});
    const states = await collectStates(cubit, () => {
      cubit.changeTheme('dark');
      cubit.changeTheme('light');
    });
    expectStates(states, [new ThemeState(ThemeMode.light), new ThemeState(ThemeMode.dark)]);
    expect(store.writes.map(([, record]) => record)).toEqual([{ themeMode: 0 }, { themeMode: 1 }, { themeMode: 2 }]);
    expect(observer.changes.map(String)).toEqual([
      'Change { currentState: ThemeState(themeMode: ThemeMode.system), nextState: ThemeState(themeMode: ThemeMode.light) }',
      'Change { currentState: ThemeState(themeMode: ThemeMode.light), nextState: ThemeState(themeMode: ThemeMode.dark) }',
    ]);
  });

  it('writes without waiting, and a failed write does not undo the change', async () => {
    const cubit = startWith({});
    store.writeError = new Error('disk full');
    cubit.changeTheme('light');
    expect(cubit.state.themeMode).toBe(ThemeMode.dark);
    expect(store.writes.at(-1)).toEqual(['ThemeCubit', { themeMode: 2 }]);
    await Promise.resolve();
    await Promise.resolve();
    expect(observer.errors).toEqual([store.writeError]);
    expect(cubit.state.themeMode).toBe(ThemeMode.dark);
  });
});

describe('ThemeState', () => {
  it('has value equality and its text form', () => {
    expect(new ThemeState(ThemeMode.dark).equals(new ThemeState(ThemeMode.dark))).toBe(true);
    expect(new ThemeState(ThemeMode.dark).hashCode()).toBe(new ThemeState(ThemeMode.dark).hashCode());
    expect(new ThemeState(ThemeMode.dark).equals(ThemeState.initial)).toBe(false);
    expect(String(ThemeState.initial)).toBe('ThemeState(themeMode: ThemeMode.system)');
  });
});
