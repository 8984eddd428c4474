import { act, renderHook } from '@testing-library/react-native';
import { StateHolder } from './state_holder';
import { useHolderListener, useHolderSelector } from './use_state_holder';

interface Pair {
  readonly count: number;
  readonly label: string;
}

class PairHolder extends StateHolder<Pair> {
  constructor() {
    super('PairHolder', { count: 0, label: 'a' });
  }
  set(next: Pair): void {
    this.emit(next);
  }
}

describe('useHolderSelector', () => {
  it('renders again only when the selected value changes', async () => {
    const holder = new PairHolder();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useHolderSelector(holder, (state) => state.count);
    });
    expect(result.current).toBe(0);
    const rendersAtStart = renders;
    await act(async () => holder.set({ count: 0, label: 'b' }));
    expect(renders).toBe(rendersAtStart);
    await act(async () => holder.set({ count: 1, label: 'b' }));
    expect(result.current).toBe(1);
    expect(renders).toBe(rendersAtStart + 1);
  });

  it('keeps the earlier selection while a new one is equal by the given equality', async () => {
    const holder = new PairHolder();
    const sameCount = (a: readonly number[], b: readonly number[]) => a[0] === b[0];
    const { result } = renderHook(() => useHolderSelector(holder, (state) => [state.count], sameCount));
    const first = result.current;
    await act(async () => holder.set({ count: 0, label: 'c' }));
    expect(result.current).toBe(first);
  });
});

describe('useHolderListener', () => {
  it('hears every emitted state, also those one render would fold, but not the state at mount', async () => {
    const holder = new PairHolder();
    holder.set({ count: 5, label: 'mounted' });
    await Promise.resolve();
    const heard: number[] = [];
    const { unmount } = renderHook(() => useHolderListener(holder, (state) => heard.push(state.count)));
    await act(async () => {
      holder.set({ count: 6, label: 'x' });
      holder.set({ count: 7, label: 'x' });
      holder.set({ count: 7, label: 'y' });
    });
    expect(heard).toEqual([6, 7, 7]);
    unmount();
    holder.set({ count: 8, label: 'y' });
    await Promise.resolve();
    expect(heard).toEqual([6, 7, 7]);
  });

  it('calls the listener of the latest render', async () => {
    const holder = new PairHolder();
    const calls: string[] = [];
    const { rerender } = renderHook(({ name }: { name: string }) => useHolderListener(holder, () => calls.push(name)), {
      initialProps: { name: 'first' },
    });
    rerender({ name: 'second' });
    await act(async () => holder.set({ count: 1, label: 'a' }));
    expect(calls).toEqual(['second']);
  });
});
