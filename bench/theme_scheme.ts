// The cost of building a theme's colour scheme from the seed, which the root pays on each theme change:
// `npx tsx bench/theme_scheme.ts`.
import { performance } from 'node:perf_hooks';
import { colorSchemeFromSeed } from '../src/app/theme/app_color_scheme';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

for (const brightness of ['light', 'dark'] as const) {
  for (let i = 0; i < 20; i++) colorSchemeFromSeed(brightness); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    colorSchemeFromSeed(brightness);
    runs.push(performance.now() - start);
  }
  console.log(`colour scheme from seed (${brightness}): median ${median(runs).toFixed(3)} ms over ${runs.length} runs`);
}
