/** A key for a type that has no runtime value of its own (an interface). */
export class Token<T> {
  private readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function createToken<T>(name: string): Token<T> {
  return new Token<T>(name);
}

/** A class (its constructor is the key) or a token standing for an interface. */
export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

type Registration =
  | { lifetime: 'factory'; produce: () => unknown }
  | { lifetime: 'lazySingleton'; produce: () => unknown; instance?: { value: unknown } }
  | { lifetime: 'singleton'; value: unknown };

export class UnregisteredServiceError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No registration for ${keyName(key)}: register it before requesting it.`);
    this.name = 'UnregisteredServiceError';
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** Type-keyed registry with three lifetimes: new per request, shared from the first request, shared from registration. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  /** Runs `produce` on every request. */
  registerFactory<T>(key: ServiceKey<T>, produce: () => T): void {
    this.add(key, { lifetime: 'factory', produce });
  }

  /** Runs `produce` on the first request and keeps what it made; a failed run keeps nothing. */
  registerLazySingleton<T>(key: ServiceKey<T>, produce: () => T): void {
    this.add(key, { lifetime: 'lazySingleton', produce });
  }

  /** Runs `produce` once now and waits for it; a failure leaves the key unregistered. */
  async registerSingletonAsync<T>(key: ServiceKey<T>, produce: () => Promise<T>): Promise<void> {
    this.assertFree(key);
    const value = await produce();
    this.add(key, { lifetime: 'singleton', value });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) throw new UnregisteredServiceError(key);
    switch (registration.lifetime) {
      case 'factory':
        return registration.produce() as T;
      case 'singleton':
        return registration.value as T;
      case 'lazySingleton':
        if (registration.instance === undefined) {
          registration.instance = { value: registration.produce() };
        }
        return registration.instance.value as T;
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    this.assertFree(key);
    this.registrations.set(key, registration);
  }

  private assertFree(key: ServiceKey<unknown>): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered.`);
  }
}
