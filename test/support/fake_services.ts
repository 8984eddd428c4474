import { ServiceLocator } from '@/core/di/service_locator';
import type { ViewServices } from '@/core/di/locator_context';
import { fakeViewPorts, type FakeViewPorts } from '@test/fakes/fake_view_ports';

export interface FakeServices extends ViewServices {
  readonly registry: ServiceLocator;
  readonly ports: FakeViewPorts;
}

/** A registry of its own, filled by `register` with what the view will ask for, and fake view ports. */
export function fakeServices(
  register: (registry: ServiceLocator) => void = () => undefined,
  ports: FakeViewPorts = fakeViewPorts(),
): FakeServices {
  const registry = new ServiceLocator();
  register(registry);
  return { registry, ports };
}
