import type { Change } from './change';

/** What a state holder looks like to its observer. */
export interface ObservedHolder {
  readonly typeName: string;
}

/** Receives the life events of every state holder created while it is installed. */
export interface StateHolderObserver {
  onCreate(holder: ObservedHolder): void;
  onChange(holder: ObservedHolder, change: Change<unknown>): void;
  onError(holder: ObservedHolder, error: unknown, stackTrace: string | undefined): void;
  onClose(holder: ObservedHolder): void;
}

class SilentObserver implements StateHolderObserver {
  onCreate(): void {}
  onChange(): void {}
  onError(): void {}
  onClose(): void {}
}

let installed: StateHolderObserver = new SilentObserver();

/** The process-wide observer: start-up installs it before any state holder exists. */
export const StateHolderObservers = {
  get current(): StateHolderObserver {
    return installed;
  },
  install(observer: StateHolderObserver): void {
    installed = observer;
  },
};
