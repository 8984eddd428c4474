import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '@/core/values/hash';
import type { StateHolder } from './state_holder';

interface Selection<S, T> {
  readonly holder: StateHolder<S>;
  readonly state: S;
  readonly selected: T;
}

/**
 * The part of the holder's state that `select` picks; the caller renders again only when the picked
 * value changes by `equals` (value equality unless told otherwise).
 */
export function useHolderSelector<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: (previous: T, next: T) => boolean = valueEquals,
): T {
  // Kept across renders, so that a new `select` closure on each render does not count as a change.
  const selection = useRef<Selection<S, T> | undefined>(undefined);
  const subscribe = useCallback((onStoreChange: () => void) => holder.subscribe(() => onStoreChange()), [holder]);
  const getSnapshot = useCallback((): T => {
    const state = holder.state;
    const cached = selection.current;
    if (cached?.holder === holder && cached.state === state) return cached.selected;
    const next = select(state);
    const selected = cached?.holder === holder && equals(cached.selected, next) ? cached.selected : next;
    selection.current = { holder, state, selected };
    return selected;
  }, [holder, select, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with every state the holder emits while the caller is mounted, including states
 * that React would fold into one render; the state current at mount is not delivered.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect subscribes before anything else can run, so no state emitted after mount is missed.
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
