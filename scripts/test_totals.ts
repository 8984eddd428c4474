import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './settings';

interface Totals {
  passed: number;
  failed: number;
}

function jestTotals(path: string): Totals {
  if (!existsSync(path)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(path, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function tapTotals(path: string): Totals {
  if (!existsSync(path)) return { passed: 0, failed: 0 };
  const text = readFileSync(path, 'utf8');
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

const results = join(ROOT, 'test-results');
const all = [jestTotals(join(results, 'jest.json')), tapTotals(join(results, 'e2e.tap'))];
const passed = all.reduce((sum, totals) => sum + totals.passed, 0);
const failed = all.reduce((sum, totals) => sum + totals.failed, 0);
console.log(`${String(passed)} passed, ${String(failed)} failed`);
