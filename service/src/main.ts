import type { AddressInfo } from 'node:net';

import { ScoringQueue } from './http/scoring_queue';
import { readLanguageModelSettings } from './neural/language_model_settings';
import { startDetector } from './neural/start_detector';
import { buildServer } from './server';
import { readServiceSettings, SettingsError } from './service_settings';

/** Beyond the grace period, how long closing may take before the process gives up on it. */
const CLOSE_BACKSTOP_MS = 1500;

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const settings = readServiceSettings(process.env);
  const modelSettings = readLanguageModelSettings(process.env);
  const detector = await startDetector(modelSettings);
  process.stderr.write(`${detector.announcement}\n`);
  const app = buildServer({
    serviceDetect: detector.detect,
    scoringQueue: new ScoringQueue(1, modelSettings.scoringQueue),
    token: settings.token,
    predictPath: settings.predictPath,
    limits: settings.limits,
    ...(settings.trustProxy === undefined ? {} : { trustProxy: settings.trustProxy }),
    ...(settings.logLevel === undefined ? {} : { logger: { level: settings.logLevel, stream: process.stdout } }),
  });
  await app.listen({ host: settings.host, port: settings.port });

  let stopping = false;
  // Listening for good: a terminal's Ctrl-C reaches this process twice under npm (from the
  // terminal and forwarded by npm), and a second signal must not kill it half-way.
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), settings.limits.shutdownGraceMs + CLOSE_BACKSTOP_MS).unref();
    app.close().then(
      () => {
        detector.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Announced only once the stop signals are handled: whoever waits for this line may signal at once.
  const { port } = app.server.address() as AddressInfo;
  process.stdout.write(`Quillscope service listening on http://${urlHost(settings.host)}:${port}\n`);
}

main().catch((error: unknown) => {
  const reason = error instanceof SettingsError ? error.message : String(error);
  process.stderr.write(`Quillscope service could not start: ${reason}\n`);
  process.exit(1);
});
