import type { Change } from '@/core/state/change';
import type { ObservedHolder, StateHolderObserver } from '@/core/state/state_holder_observer';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';

export interface AppBlocObserverSettings {
  readonly logCreations: boolean;
  readonly logChanges: boolean;
  readonly logErrors: boolean;
  readonly logClosings: boolean;
}

const ALL_ON: AppBlocObserverSettings = {
  logCreations: true,
  logChanges: true,
  logErrors: true,
  logClosings: true,
};

/** Writes one log message for each creation, change, error and closing of every state holder. */
export class AppBlocObserver implements StateHolderObserver {
  constructor(private readonly settings: AppBlocObserverSettings = ALL_ON) {}

  onCreate(holder: ObservedHolder): void {
    if (this.settings.logCreations) LoggerUtils.instance.logInfo(`${holder.typeName} created`);
  }

  onChange(holder: ObservedHolder, change: Change<unknown>): void {
    if (this.settings.logChanges) LoggerUtils.instance.logInfo(`${holder.typeName} ${change.toString()}`);
  }

  onError(holder: ObservedHolder, error: unknown): void {
    if (this.settings.logErrors) LoggerUtils.instance.logError(`${holder.typeName} ${String(error)}`);
  }

  onClose(holder: ObservedHolder): void {
    if (this.settings.logClosings) LoggerUtils.instance.logInfo(`${holder.typeName} closed`);
  }
}
