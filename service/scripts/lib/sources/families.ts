/**
 * Families of models, the unit that the held-out figures leave out: models of one maker and
 * lineage write alike, so a family is held out whole.
 */
export const TEAM_FAMILY = 'team';

const FAMILY_PATTERNS: readonly [RegExp, string][] = [
  [/^gpt-?2/i, 'gpt-2'],
  [/gpt-?3re|davinci|curie|babbage|^gpt-?3$/i, 'gpt-3'],
  [/gpt-?3\.5|gpt-3-turbo|gpt-?4|chatgpt/i, 'gpt-3.5/gpt-4'],
  [/claude/i, 'claude'],
  [/gemini/i, 'gemini'],
  [/llama/i, 'llama'],
  [/mistral/i, 'mistral'],
  [/qwen/i, 'qwen'],
  [/deepseek/i, 'deepseek'],
  [/gpt-?j|gpt-?neo/i, 'gpt-j/gpt-neo'],
  [/flan|t5/i, 'flan-t5'],
  [/bloom/i, 'bloomz'],
];

export function familyOf(model: string): string {
  for (const [pattern, family] of FAMILY_PATTERNS) if (pattern.test(model)) return family;
  throw new Error(`no family known for the model "${model}"`);
}
