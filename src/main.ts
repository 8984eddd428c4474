import { BuildSettings } from '@/app/env/build_settings';
import { ClientModules } from '@/core/clients/client_modules';
import { bootstrap } from './bootstrap';

/** The program's entry: start-up on this platform's modules, and nothing else. */
export async function main(): Promise<void> {
  await bootstrap(new ClientModules(BuildSettings));
}
