import type { StateRecordStore } from '@/core/platform/state_record_store';

let installed: StateRecordStore | undefined;

/** The process-wide store of state records that start-up opens before any state holder exists. */
export const StateRecordStorage = {
  install(store: StateRecordStore): void {
    installed = store;
  },
  get current(): StateRecordStore {
    if (installed === undefined) throw new Error('The state record store is not open yet.');
    return installed;
  },
};
