import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MachinePassage {
  readonly kind: string;
  readonly request: string;
  readonly text: string;
}

/** Every passage of service/data/machine/*.jsonl, files in name order. */
export function readMachinePassages(directory: string): MachinePassage[] {
  const passages: MachinePassage[] = [];
  for (const file of readdirSync(directory)
    .filter((name) => name.endsWith('.jsonl'))
    .sort()) {
    for (const line of readFileSync(join(directory, file), 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      const record = JSON.parse(line) as Partial<MachinePassage>;
      if (typeof record.kind !== 'string' || typeof record.text !== 'string' || typeof record.request !== 'string') {
        throw new Error(`${file}: every line needs "kind", "request" and "text"`);
      }
      passages.push({ kind: record.kind, request: record.request, text: record.text });
    }
  }
  return passages;
}
