import type { ReactElement } from 'react';
import type { UiBindingHandle } from '@/app/view/root_host';
import type { PlatformModules } from '@/core/clients/platform_modules';
import { ServiceLocator } from '@/core/di/service_locator';
import type { PlatformErrorHandler, UiErrorHandler } from '@/core/platform/error_hooks';
import type { StateRecordStore } from '@/core/platform/state_record_store';
import { Change } from '@/core/state/change';
import { StateHolderObservers, type StateHolderObserver } from '@/core/state/state_holder_observer';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { bootstrap } from './bootstrap';

// The side menu's gestures need the native animation runtime.
jest.mock('react-native-drawer-layout', () => jest.requireActual<object>('@test/support/drawer_layout_stand_in'));

type Step =
  | 'hold'
  | 'release'
  | 'crashInit'
  | 'collection'
  | 'uiHook'
  | 'platformHook'
  | 'tempDir'
  | 'openStore'
  | 'installStore'
  | 'installObserver'
  | 'locate'
  | 'orientation'
  | 'runApp';

/** Platform modules that record each start-up step; `failAt` makes one step fail. */
function recordingModules(steps: Step[], failAt?: Step) {
  const hooks: { ui?: UiErrorHandler; platform?: PlatformErrorHandler } = {};
  const crashReports: { fatal: boolean; error: unknown }[] = [];
  const step = async (name: Step) => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const openedStore: StateRecordStore = { read: () => undefined, write: async () => undefined };
  const modules = {
    launchScreen: { hold: () => step('hold'), release: () => step('release') },
    crashReporter: {
      initialize: () => step('crashInit'),
      setCollectionEnabled: () => step('collection'),
      recordNonFatal: async (error: unknown) => void crashReports.push({ fatal: false, error }),
      recordFatal: async (error: unknown) => void crashReports.push({ fatal: true, error }),
    },
    errorHooks: {
      installUiErrorHandler: (handler: UiErrorHandler) => {
        steps.push('uiHook');
        hooks.ui = handler;
      },
      installPlatformErrorHandler: (handler: PlatformErrorHandler) => {
        steps.push('platformHook');
        hooks.platform = handler;
      },
    },
    stateRecordStoreOpener: {
      temporaryDirectory: async () => {
        await step('tempDir');
        return '/cache';
      },
      open: async () => {
        await step('openStore');
        return openedStore;
      },
    },
    orientationLock: { lockPortraitUp: () => step('orientation') },
  } as unknown as PlatformModules;
  return { modules, hooks, crashReports, openedStore };
}

/** The toolkit's binding and the registry's holder, recording into the same steps. */
function recordingStartUp(steps: Step[], failingLocate: boolean) {
  const roots: ReactElement[] = [];
  const binding: UiBindingHandle = {
    ensureInitialized: () => binding,
    runApp: (root) => {
      steps.push('runApp');
      roots.push(root);
    },
  };
  const locator = {
    instance: new ServiceLocator(),
    locateServices: async () => {
      steps.push('locate');
      if (failingLocate) throw new Error('locate failed');
    },
  };
  return { binding, locator, roots };
}

describe('bootstrap', () => {
  let steps: Step[];
  let fatalLogs: jest.SpyInstance;
  let installedStores: StateRecordStore[];
  let installedObservers: StateHolderObserver[];
  beforeEach(() => {
    steps = [];
    installedStores = [];
    installedObservers = [];
    fatalLogs = jest.spyOn(LoggerUtils.instance, 'logFatalError').mockImplementation(() => undefined);
    // Recorded as steps; the process-wide store and observer of other tests stay as they are.
    jest.spyOn(StateRecordStorage, 'install').mockImplementation((store) => {
      steps.push('installStore');
      installedStores.push(store);
    });
    jest.spyOn(StateHolderObservers, 'install').mockImplementation((observer) => {
      steps.push('installObserver');
      installedObservers.push(observer);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs every step in order, keeps the launch screen held, and hands over the root with the filled registry last', async () => {
    const { modules, openedStore } = recordingModules(steps);
    const { binding, locator, roots } = recordingStartUp(steps, false);
    await bootstrap(modules, binding, locator);
    expect(steps).toEqual([
      'hold',
      'crashInit',
      'collection',
      'uiHook',
      'platformHook',
      'tempDir',
      'openStore',
      'installStore',
      'installObserver',
      'locate',
      'orientation',
      'runApp',
    ]);
    expect(roots[0]?.props).toEqual({ services: { registry: locator.instance, ports: modules } });
    expect(installedStores).toEqual([openedStore]);
  });

  it('installs an observer that logs every creation, change, error and closing of a state holder', async () => {
    const { modules } = recordingModules(steps);
    const { binding, locator } = recordingStartUp(steps, false);
    await bootstrap(modules, binding, locator);
    const logged: string[] = [];
    jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation((message) => void logged.push(message));
    jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation((message) => void logged.push(message));
    const holder = { typeName: 'ThemeCubit' };
    for (const observer of installedObservers) {
      observer.onCreate(holder);
      observer.onChange(holder, new Change(0, 1));
      observer.onError(holder, new Error('unreadable'), undefined);
      observer.onClose(holder);
    }
    expect(logged).toEqual([
      'ThemeCubit created',
      'ThemeCubit Change { currentState: 0, nextState: 1 }',
      'ThemeCubit Error: unreadable',
      'ThemeCubit closed',
    ]);
  });

  it.each<[Step]>([['tempDir'], ['openStore'], ['locate'], ['orientation']])(
    'stops at a failing %s: no root, the launch screen stays, one fatal report through the platform hook',
    async (failing) => {
      const { modules, hooks, crashReports } = recordingModules(steps, failing === 'locate' ? undefined : failing);
      const { binding, locator } = recordingStartUp(steps, failing === 'locate');
      const failure = await bootstrap(modules, binding, locator).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(steps).not.toContain('runApp');
      expect(steps).not.toContain('release');
      // The failure leaves start-up unhandled; the platform calls its hook with it.
      expect(hooks.platform?.(failure, undefined)).toBe(true);
      expect(crashReports).toEqual([{ fatal: true, error: failure }]);
      expect(fatalLogs).toHaveBeenCalledTimes(1);
    },
  );

  it('records a toolkit error as non-fatal and logs it at fatal level', async () => {
    const { modules, hooks, crashReports } = recordingModules(steps);
    const { binding, locator } = recordingStartUp(steps, false);
    await bootstrap(modules, binding, locator);
    const error = new Error('build failed');
    hooks.ui?.({ error, stackTrace: undefined, context: 'in SplashView' });
    expect(crashReports).toEqual([{ fatal: false, error }]);
    expect(fatalLogs).toHaveBeenCalledWith('Error: build failed');
  });
});
