import type { AddressInfo } from 'node:net';

import { buildServer } from './server';
import { readServiceSettings, SettingsError } from './service_settings';

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const settings = readServiceSettings(process.env);
  const app = buildServer({
    token: settings.token,
    predictPath: settings.predictPath,
    ...(settings.logLevel === undefined ? {} : { logger: { level: settings.logLevel, stream: process.stdout } }),
  });
  await app.listen({ host: settings.host, port: settings.port });

  const { port } = app.server.address() as AddressInfo;
  process.stdout.write(`Quillscope service listening on http://${urlHost(settings.host)}:${port}\n`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const reason = error instanceof SettingsError ? error.message : String(error);
  process.stderr.write(`Quillscope service could not start: ${reason}\n`);
  process.exit(1);
});
