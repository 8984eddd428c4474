/** The verdict of an analysis; the order of the members is their index. */
export const Classification = {
  initial: { index: 0, name: 'initial', wireText: null },
  ai: { index: 1, name: 'ai', wireText: 'AI' },
  mixed: { index: 2, name: 'mixed', wireText: 'MIXED' },
  human: { index: 3, name: 'human', wireText: 'HUMAN' },
} as const;

export type Classification = (typeof Classification)[keyof typeof Classification];

export const CLASSIFICATIONS: readonly Classification[] = [
  Classification.initial,
  Classification.ai,
  Classification.mixed,
  Classification.human,
];

export function classificationText(classification: Classification): string {
  return `Classification.${classification.name}`;
}
