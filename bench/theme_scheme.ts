// What computing a theme's colour scheme from the seed costs: the app no longer pays it at start, since
// both schemes are computed once when it is built (scripts/generate_color_schemes.ts). Reading the
// generated scheme is shown beside it. `npx tsx bench/theme_scheme.ts`.
import { performance } from 'node:perf_hooks';
import { colorSchemeFor } from '../src/app/theme/app_color_scheme';
import { colorSchemeFromSeed } from '../tools/color_schemes/color_scheme_from_seed';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function timed(what: () => unknown): number {
  for (let i = 0; i < 20; i++) what(); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    what();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

for (const brightness of ['light', 'dark'] as const) {
  const computed = timed(() => colorSchemeFromSeed(brightness));
  const generated = timed(() => colorSchemeFor(brightness));
  console.log(
    `colour scheme (${brightness}): from the seed ${computed.toFixed(3)} ms (at build time), ` +
      `generated ${generated.toFixed(4)} ms (at start), medians of 200 runs`,
  );
}
