import { bootstrap } from './bootstrap';

/** The program's entry: start-up, and nothing else. */
export async function main(): Promise<void> {
  await bootstrap();
}
