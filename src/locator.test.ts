import type { PlatformModules } from '@/core/clients/platform_modules';
import { HttpClient } from '@/core/clients/network/http_client';
import { NetworkClient } from '@/core/clients/network/network_client';
import { ServiceLocator } from '@/core/di/service_locator';
import { KeyValueStore } from '@/core/platform/key_value_store';
import { ReachabilityChecker } from '@/core/platform/reachability_checker';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { DetectorCubit } from '@/feature/detector/presentation/cubit/detector_cubit';
import { registerServices } from './locator';
import { FakeIncomingShares } from '@test/fakes/fake_incoming_shares';
import { FakeKeyValueStore } from '@test/fakes/fake_key_value_store';

function modulesWith(openStore: () => Promise<KeyValueStore>, shares = new FakeIncomingShares()) {
  const opened = jest.fn(openStore);
  const modules = {
    get httpClient() {
      return new HttpClient();
    },
    get connectionChecker() {
      return { hasInternetAccess: () => Promise.resolve(true) };
    },
    get languageIdentifier() {
      return { identifyLanguage: () => Promise.resolve('en'), close: () => Promise.resolve() };
    },
    keyValueStoreOpener: { open: opened },
    incomingShares: shares,
  } as unknown as PlatformModules;
  return { modules, opened };
}

describe('registerServices, analysis rows', () => {
  it('opens the preferences store once; two detector controllers share it and the network client only', async () => {
    const locator = new ServiceLocator();
    const store = new FakeKeyValueStore({ totalAnalysisCount: 2 });
    const { modules, opened } = modulesWith(() => Promise.resolve(store));
    await registerServices(locator, modules);
    const first = locator.get(DetectorCubit);
    const second = locator.get(DetectorCubit);
    expect(first).not.toBe(second);
    expect(locator.get(KeyValueStore)).toBe(store);
    expect(locator.get(NetworkClient)).toBe(locator.get(NetworkClient));
    expect(locator.get(ReachabilityChecker)).not.toBe(locator.get(ReachabilityChecker));
    expect(opened).toHaveBeenCalledTimes(1);
    jest.spyOn(LoggerUtils.instance, 'logWarning').mockImplementation(() => undefined);
    await first.initialize();
    expect(first.state.totalAnalysisCount).toBe(2);
  });

  it('stops after the first two registrations when the store cannot be opened', async () => {
    const locator = new ServiceLocator();
    const { modules } = modulesWith(() => Promise.reject(new Error('storage unavailable')));
    await expect(registerServices(locator, modules)).rejects.toThrow('storage unavailable');
    expect(locator.isRegistered(ReachabilityChecker)).toBe(true);
    expect(locator.isRegistered(HttpClient)).toBe(true);
    expect(locator.isRegistered(KeyValueStore)).toBe(false);
    expect(locator.isRegistered(DetectorCubit)).toBe(false);
  });
});

describe('registerServices, shares from other apps', () => {
  it('keeps a share that arrives before any detector controller exists, for the first one that takes shares', async () => {
    const locator = new ServiceLocator();
    const shares = new FakeIncomingShares();
    await registerServices(locator, modulesWith(() => Promise.resolve(new FakeKeyValueStore()), shares).modules);
    const text = 'a text shared while the onboarding is shown';
    shares.share({ kind: 'text', text });

    const cubit = locator.get(DetectorCubit);
    const taken = jest.fn();
    cubit.receiveShares(taken);
    await Promise.resolve();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(cubit.state.userInput.value).toBe(text);
  });
});
