import { createToken, ServiceLocator, UnregisteredServiceError } from './service_locator';

interface Greeter {
  greet(): string;
}
const Greeter = createToken<Greeter>('Greeter');

class Counter {
  static made = 0;
  readonly id = ++Counter.made;
}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
    Counter.made = 0;
  });

  it('makes a new instance per request for a factory, one shared instance for a lazy singleton', () => {
    locator.registerFactory(Counter, () => new Counter());
    expect(locator.get(Counter)).not.toBe(locator.get(Counter));

    const shared = new ServiceLocator();
    shared.registerLazySingleton(Counter, () => new Counter());
    expect(Counter.made).toBe(2);
    const first = shared.get(Counter);
    expect(shared.get(Counter)).toBe(first);
    expect(Counter.made).toBe(3);
  });

  it('answers a token with the registered implementation, typed', () => {
    locator.registerFactory(Greeter, () => ({ greet: () => 'hello' }));
    expect(locator.get(Greeter).greet()).toBe('hello');
  });

  it('raises a clear error for an unregistered type', () => {
    expect(() => locator.get(Greeter)).toThrow(UnregisteredServiceError);
    expect(() => locator.get(Greeter)).toThrow('No registration for Greeter');
  });

  it('keeps nothing when a lazy singleton fails, and tries again on the next request', () => {
    let attempts = 0;
    locator.registerLazySingleton(Counter, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('first attempt fails');
      return new Counter();
    });
    expect(() => locator.get(Counter)).toThrow('first attempt fails');
    const made = locator.get(Counter);
    expect(locator.get(Counter)).toBe(made);
    expect(attempts).toBe(2);
  });

  it('waits for a singleton made at registration; a failure leaves the type unregistered', async () => {
    await locator.registerSingletonAsync(Counter, async () => new Counter());
    expect(locator.get(Counter)).toBe(locator.get(Counter));

    const failing = new ServiceLocator();
    await expect(failing.registerSingletonAsync(Greeter, () => Promise.reject(new Error('no store')))).rejects.toThrow(
      'no store',
    );
    expect(failing.isRegistered(Greeter)).toBe(false);
  });

  it('refuses a second registration of the same type', () => {
    locator.registerFactory(Counter, () => new Counter());
    expect(() => locator.registerFactory(Counter, () => new Counter())).toThrow('already registered');
  });
});
