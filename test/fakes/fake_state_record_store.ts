import type { StateRecord, StateRecordStore } from '@/core/platform/state_record_store';

/** The state-record store in memory; records every write and can be told to fail reads or writes. */
export class FakeStateRecordStore implements StateRecordStore {
  readonly records = new Map<string, unknown>();
  readonly writes: [key: string, record: StateRecord][] = [];
  readError: Error | undefined;
  writeError: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, record] of Object.entries(initial)) this.records.set(key, record);
  }

  read(key: string): unknown {
    if (this.readError !== undefined) throw this.readError;
    return this.records.get(key);
  }

  async write(key: string, record: StateRecord): Promise<void> {
    this.writes.push([key, record]);
    if (this.writeError !== undefined) throw this.writeError;
    this.records.set(key, record);
  }
}
