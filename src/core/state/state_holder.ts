import { valueEquals } from '@/core/values/hash';
import { Change } from './change';
import { StateError } from './state_error';
import { StateHolderObservers, type ObservedHolder, type StateHolderObserver } from './state_holder_observer';

export type StateListener<S> = (state: S) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Holds one immutable state record and replaces it on `emit`. An equal state is dropped after the
 * first emission; listeners hear of each new state asynchronously, in emission order.
 */
export abstract class StateHolder<S> implements ObservedHolder {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly observer: StateHolderObserver;

  protected constructor(
    readonly typeName: string,
    initialState: S,
  ) {
    this.current = initialState;
    this.observer = StateHolderObservers.current;
    this.observer.onCreate(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener for states emitted from now on; returns the call that removes it. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    try {
      if (this.closed) throw new StateError('Cannot emit new states after calling close');
      if (this.emitted && valueEquals(next, this.current)) return;
      this.onChange(new Change(this.current, next));
      this.current = next;
      this.emitted = true;
      this.notify(next);
    } catch (error) {
      this.onError(error, stackOf(error));
      throw error;
    }
  }

  /** Reports an error of this holder to the observer. */
  addError(error: unknown, stackTrace?: string): void {
    this.onError(error, stackTrace ?? stackOf(error));
  }

  /** Called before each replacement of the state; subclasses may extend it. */
  protected onChange(change: Change<S>): void {
    this.observer.onChange(this, change);
  }

  protected onError(error: unknown, stackTrace: string | undefined): void {
    this.observer.onError(this, error, stackTrace);
  }

  /** Completes once the listeners have received every state emitted before it. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.observer.onClose(this);
    this.closed = true;
    await Promise.resolve();
    this.listeners.clear();
  }

  private notify(state: S): void {
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(state);
      });
    }
  }
}
