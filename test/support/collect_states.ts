import type { StateHolder } from '@/core/state/state_holder';
import { valueEquals } from '@/core/values/hash';

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The states `holder` emits while `act` runs (and the listeners' microtasks settle), in order.
 * Under fake timers `act` advances the clock itself.
 */
export async function collectStates<S>(holder: StateHolder<S>, act: () => unknown): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = holder.subscribe((state) => states.push(state));
  try {
    await act();
    await flushMicrotasks();
  } finally {
    unsubscribe();
  }
  return states;
}

/** Asserts the exact sequence by value equality; a mismatch shows both sequences in their text forms. */
export function expectStates<S>(actual: readonly S[], expected: readonly S[]): void {
  const same = actual.length === expected.length && actual.every((state, i) => valueEquals(state, expected[i]));
  if (!same) expect(actual.map(String)).toEqual(expected.map(String));
  expect(same).toBe(true);
}
