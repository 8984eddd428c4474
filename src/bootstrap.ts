import { createElement } from 'react';
import { BuildSettings } from '@/app/env/build_settings';
import { App } from '@/app/view/app';
import { UiBinding, type UiBindingHandle } from '@/app/view/root_host';
import type { PlatformModules } from '@/core/clients/platform_modules';
import { StateHolderObservers } from '@/core/state/state_holder_observer';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { AppBlocObserver } from '@/core/utils/observer/app_bloc_observer';
import { Locator } from './locator';

function describe(error: unknown): string {
  return String(error);
}

/**
 * Prepares the platform services one after the other, then hands the root to the toolkit with the
 * filled registry. `binding` and `locator` are the toolkit's binding and the registry's holder.
 */
export async function bootstrap(
  modules: PlatformModules,
  binding: UiBindingHandle = UiBinding,
  locator: Pick<typeof Locator, 'instance' | 'locateServices'> = Locator,
): Promise<void> {
  binding.ensureInitialized();

  await modules.launchScreen.hold();

  const crashReporter = modules.crashReporter;
  await crashReporter.initialize(BuildSettings.crashReporting);
  await crashReporter.setCollectionEnabled(true);

  const errorHooks = modules.errorHooks;
  errorHooks.installUiErrorHandler(({ error, stackTrace, context }) => {
    void crashReporter.recordNonFatal(error, stackTrace, context);
    LoggerUtils.instance.logFatalError(describe(error));
  });
  errorHooks.installPlatformErrorHandler((error, stackTrace) => {
    void crashReporter.recordFatal(error, stackTrace);
    LoggerUtils.instance.logFatalError(describe(error));
    return true;
  });

  const storeOpener = modules.stateRecordStoreOpener;
  const directory = await storeOpener.temporaryDirectory();
  StateRecordStorage.install(await storeOpener.open(directory));

  StateHolderObservers.install(
    new AppBlocObserver({ logCreations: true, logChanges: true, logErrors: true, logClosings: true }),
  );

  await locator.locateServices(modules);

  await modules.orientationLock.lockPortraitUp();

  binding.runApp(createElement(App, { services: { registry: locator.instance, ports: modules } }));
}
