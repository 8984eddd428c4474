import { App } from './app/view/app';
import { UiBinding } from './app/view/root_host';
import { BuildSettings } from './app/env/build_settings';
import { ClientModules } from './core/clients/client_modules';
import type { PlatformModules } from './core/clients/platform_modules';
import { StateHolderObservers } from './core/state/state_holder_observer';
import { StateRecordStorage } from './core/state/state_record_storage';
import { LoggerUtils } from './core/utils/logger/logger_utils';
import { AppBlocObserver } from './core/utils/observer/app_bloc_observer';
import { Locator } from './locator';

function describe(error: unknown): string {
  return String(error);
}

/** Prepares the platform services one after the other, then hands the root to the toolkit. */
export async function bootstrap(modules: PlatformModules = new ClientModules()): Promise<void> {
  const binding = UiBinding.ensureInitialized();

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

  await Locator.locateServices(modules);

  await modules.orientationLock.lockPortraitUp();

  binding.runApp(App);
}
