import { StateError } from './state_error';
import { StateHolder } from './state_holder';
import { StateHolderObservers, type StateHolderObserver } from './state_holder_observer';
import type { Change } from './change';

class Counter extends StateHolder<number> {
  constructor() {
    super('Counter', 0);
  }
  set(value: number): void {
    this.emit(value);
  }
}

function recordingObserver(events: string[]): StateHolderObserver {
  return {
    onCreate: (holder) => events.push(`${holder.typeName} created`),
    onChange: (holder, change: Change<unknown>) => events.push(`${holder.typeName} ${change.toString()}`),
    onError: (holder, error) => events.push(`${holder.typeName} ${String(error)}`),
    onClose: (holder) => events.push(`${holder.typeName} closed`),
  };
}

async function flush(): Promise<void> {
  await Promise.resolve();
}

describe('StateHolder', () => {
  let events: string[];
  beforeEach(() => {
    events = [];
    StateHolderObservers.install(recordingObserver(events));
  });

  it('delivers a first emit equal to the initial state, drops later equal emits, notifies in order', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    counter.set(0);
    counter.set(0);
    counter.set(1);
    counter.set(2);
    expect(seen).toEqual([]); // listeners hear asynchronously
    await flush();
    expect(seen).toEqual([0, 1, 2]);
    expect(events).toEqual([
      'Counter created',
      'Counter Change { currentState: 0, nextState: 0 }',
      'Counter Change { currentState: 0, nextState: 1 }',
      'Counter Change { currentState: 1, nextState: 2 }',
    ]);
  });

  it('reports the change before the state is replaced', () => {
    const statesDuringChange: unknown[] = [];
    StateHolderObservers.install({
      ...recordingObserver(events),
      onChange: (holder) => statesDuringChange.push((holder as Counter).state),
    });
    const counter = new Counter();
    counter.set(5);
    expect(statesDuringChange).toEqual([0]);
    expect(counter.state).toBe(5);
  });

  it('refuses emits after close, logging the bad state once', async () => {
    const counter = new Counter();
    await counter.close();
    expect(counter.isClosed).toBe(true);
    expect(() => counter.set(1)).toThrow(StateError);
    expect(events.filter((e) => e.includes('Bad state: Cannot emit new states after calling close'))).toHaveLength(1);
    expect(events).toContain('Counter closed');
  });

  it('delivers states emitted before close to listeners', async () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state));
    counter.set(3);
    await counter.close();
    expect(seen).toEqual([3]);
  });
});
