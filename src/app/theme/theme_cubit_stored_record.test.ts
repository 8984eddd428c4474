import { FileStateRecordStoreOpener } from '@/core/platform/android/file_state_record_store';
import type { StateRecordStore } from '@/core/platform/state_record_store';
import { LocalStorageStateRecordStoreOpener } from '@/core/platform/web/local_storage_state_record_store';
import { StateHolderObservers } from '@/core/state/state_holder_observer';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { AppBlocObserver } from '@/core/utils/observer/app_bloc_observer';
import { installMemoryLocalStorage, memoryFolder } from '@test/support/memory_file_system';
import { ThemeCubit } from './theme_cubit';
import { ThemeMode } from './theme_mode';

jest.mock(
  'expo-file-system',
  () =>
    jest.requireActual<typeof import('@test/support/memory_file_system')>('@test/support/memory_file_system')
      .expoFileSystem,
);

afterEach(() => jest.restoreAllMocks());

// Columns: the store, how it opens over a record stored as `text`, how it reads back the stored text.
describe.each<[string, (text: string) => Promise<StateRecordStore>, () => string | undefined]>([
  [
    'the Android file store',
    (text) => {
      memoryFolder.clear();
      memoryFolder.set('ThemeCubit.json', text);
      return new FileStateRecordStoreOpener().open('file:///cache/');
    },
    () => memoryFolder.get('ThemeCubit.json') as string | undefined,
  ],
  [
    'the browser store',
    (text) => {
      const items = installMemoryLocalStorage();
      items.set('quillscope.state.ThemeCubit', text);
      return new LocalStorageStateRecordStoreOpener().open();
    },
    () => window.localStorage.getItem('quillscope.state.ThemeCubit') ?? undefined,
  ],
])('ThemeCubit over %s with a record that is not JSON', (_store, openOver, storedText) => {
  it('logs the cause through the observer, starts in the system mode and overwrites the record', async () => {
    StateRecordStorage.install(await openOver('{"themeMode": 2'));
    StateHolderObservers.install(new AppBlocObserver());
    const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
    jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);

    const cubit = new ThemeCubit();
    await Promise.resolve();

    expect(errors.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^ThemeCubit UnreadableStateRecordError: The stored record "ThemeCubit" cannot be read: .*JSON/,
        ),
      ],
    ]);
    expect(cubit.state.themeMode).toBe(ThemeMode.system);
    expect(storedText()).toBe('{"themeMode":0}');
  });
});
