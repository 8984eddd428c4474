// The preferences store keeps each value as typed JSON under its own prefix in localStorage.
const PREFERENCES_PREFIX = 'quillscope.preferences.';

export type StoredPreferences = Readonly<Record<string, number | boolean>>;

/** The localStorage entries the web build's preferences store reads for `preferences`. */
export function preferenceEntries(preferences: StoredPreferences): [string, string][] {
  return Object.entries(preferences).map(([key, value]) => [
    PREFERENCES_PREFIX + key,
    JSON.stringify(typeof value === 'boolean' ? { type: 'bool', value } : { type: 'int', value }),
  ]);
}
