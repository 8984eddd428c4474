import type { PlatformModules } from './core/clients/platform_modules';
import type { PlatformErrorHandler, UiErrorHandler } from './core/platform/error_hooks';
import { LoggerUtils } from './core/utils/logger/logger_utils';
import { UiBinding } from './app/view/root_host';
import { Locator } from './locator';
import { bootstrap } from './bootstrap';

jest.mock('./app/view/root_host', () => ({
  UiBinding: { ensureInitialized: jest.fn(), runApp: jest.fn() },
}));
// The platform instances come from the test; the real modules load native libraries.
jest.mock('./core/clients/client_modules', () => ({ ClientModules: class {} }));
jest.mock('./locator', () => ({ Locator: { locateServices: jest.fn() } }));
jest.mock('./app/view/app', () => ({ App: () => null }));

type Step =
  | 'hold'
  | 'release'
  | 'crashInit'
  | 'collection'
  | 'uiHook'
  | 'platformHook'
  | 'tempDir'
  | 'openStore'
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
        return { read: () => undefined, write: async () => undefined };
      },
    },
    orientationLock: { lockPortraitUp: () => step('orientation') },
  } as unknown as PlatformModules;
  return { modules, hooks, crashReports };
}

describe('bootstrap', () => {
  let steps: Step[];
  let fatalLogs: jest.SpyInstance;
  beforeEach(() => {
    steps = [];
    fatalLogs = jest.spyOn(LoggerUtils.instance, 'logFatalError').mockImplementation(() => undefined);
    jest.mocked(Locator.locateServices).mockImplementation(async () => {
      steps.push('locate');
      if (failingLocate) throw new Error('locate failed');
    });
    jest.mocked(UiBinding.ensureInitialized).mockReturnValue(UiBinding);
    jest.mocked(UiBinding.runApp).mockImplementation(() => void steps.push('runApp'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    failingLocate = false;
  });
  let failingLocate = false;

  it('runs every step in order, keeps the launch screen held, and hands over the root last', async () => {
    const { modules } = recordingModules(steps);
    await bootstrap(modules);
    expect(steps).toEqual([
      'hold',
      'crashInit',
      'collection',
      'uiHook',
      'platformHook',
      'tempDir',
      'openStore',
      'locate',
      'orientation',
      'runApp',
    ]);
  });

  it.each<[Step]>([['tempDir'], ['openStore'], ['locate'], ['orientation']])(
    'stops at a failing %s: no root, the launch screen stays, one fatal report through the platform hook',
    async (failing) => {
      failingLocate = failing === 'locate';
      const { modules, hooks, crashReports } = recordingModules(steps, failing === 'locate' ? undefined : failing);
      const failure = await bootstrap(modules).then(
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
    await bootstrap(modules);
    const error = new Error('build failed');
    hooks.ui?.({ error, stackTrace: undefined, context: 'in SplashView' });
    expect(crashReports).toEqual([{ fatal: false, error }]);
    expect(fatalLogs).toHaveBeenCalledWith('Error: build failed');
  });
});
