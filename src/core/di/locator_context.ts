import { createContext, useContext } from 'react';
import type { ViewPorts } from '@/core/clients/platform_modules';
import type { ServiceKey } from './service_locator';

/** The registry as views use it: a request for a type, answered with the lifetime of its registration. */
export interface Registry {
  get<T>(key: ServiceKey<T>): T;
}

/** What the composition root gives the views: the registry filled at start-up, and the ports views use themselves. */
export interface ViewServices {
  readonly registry: Registry;
  readonly ports: ViewPorts;
}

/** Provided once, by the root of the user interface. */
export const LocatorContext = createContext<ViewServices | undefined>(undefined);

/** The registry and the view ports, for a view below the root; the one way a view reaches its collaborators. */
export function useLocator(): ViewServices {
  const services = useContext(LocatorContext);
  if (services === undefined) throw new Error('No registry: the view is not below the root of the user interface.');
  return services;
}
