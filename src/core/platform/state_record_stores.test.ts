import { FileStateRecordStoreOpener } from '@/core/platform/android/file_state_record_store';
import { UnreadableStateRecordError, type StateRecordStore } from '@/core/platform/state_record_store';
import { LocalStorageStateRecordStoreOpener } from '@/core/platform/web/local_storage_state_record_store';
import { installMemoryLocalStorage, memoryFolder } from '@test/support/memory_file_system';

jest.mock(
  'expo-file-system',
  () =>
    jest.requireActual<typeof import('@test/support/memory_file_system')>('@test/support/memory_file_system')
      .expoFileSystem,
);

type Stored = string | Error | undefined;

/** Each store with one record stored under "ThemeCubit" as raw text, or a file that cannot be read. */
const stores: [name: string, open: (stored: Stored) => Promise<StateRecordStore>][] = [
  [
    'the Android file store',
    async (stored) => {
      memoryFolder.clear();
      if (stored !== undefined) memoryFolder.set('ThemeCubit.json', stored);
      return new FileStateRecordStoreOpener().open('file:///cache/');
    },
  ],
  [
    'the browser store',
    async (stored) => {
      const items = installMemoryLocalStorage();
      if (typeof stored === 'string') items.set('quillscope.state.ThemeCubit', stored);
      return new LocalStorageStateRecordStoreOpener().open();
    },
  ],
];

function readOutcome(read: () => unknown): unknown {
  try {
    return { record: read() };
  } catch (error) {
    return error instanceof UnreadableStateRecordError ? { unreadable: error.message } : { other: error };
  }
}

describe.each(stores)('%s', (_name, open) => {
  it.each<[string, Stored, unknown]>([
    ['a stored record', '{"themeMode":2}', { record: { themeMode: 2 } }],
    ['no record', undefined, { record: undefined }],
    [
      'a record that is not JSON',
      '{"themeMode":',
      { unreadable: expect.stringMatching(/^The stored record "ThemeCubit" cannot be read: .*JSON/) as unknown },
    ],
  ])('reads %s', async (_case, stored, outcome) => {
    const store = await open(stored);
    expect(readOutcome(() => store.read('ThemeCubit'))).toEqual(outcome);
  });

  it('reads what was written over an unreadable record', async () => {
    const store = await open('not a record');
    await store.write('ThemeCubit', { themeMode: 0 });
    expect(readOutcome(() => store.read('ThemeCubit'))).toEqual({ record: { themeMode: 0 } });
  });
});

describe('the Android file store with a file it cannot read', () => {
  it('names the reading error when the record is read', async () => {
    memoryFolder.clear();
    memoryFolder.set('ThemeCubit.json', new Error('Permission denied'));
    const store = await new FileStateRecordStoreOpener().open('file:///cache/');
    expect(readOutcome(() => store.read('ThemeCubit'))).toEqual({
      unreadable: 'The stored record "ThemeCubit" cannot be read: Permission denied',
    });
  });
});
