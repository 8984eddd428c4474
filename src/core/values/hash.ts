/** Values that take part in value equality and hashing. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function' &&
    typeof (value as Partial<ValueObject>).hashCode === 'function'
  );
}

/** Value equality: records by their `equals`, everything else by `===` (NaN equals itself). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (isValueObject(a)) return a.equals(b);
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashOfValue(value: unknown): number {
  if (isValueObject(value)) return value.hashCode();
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return hashString(Object.is(value, -0) ? '0' : String(value));
  if (typeof value === 'string') return hashString(`string:${value}`);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint') return hashString(`bigint:${value.toString()}`);
  if (typeof value === 'object') return hashString(JSON.stringify(value));
  return hashString(typeof value); // functions and symbols: equal only to themselves, any hash will do
}

/** Combines the hashes of a record's type name and fields, consistent with `valueEquals`. */
export function hashValues(...values: unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 37) + hashOfValue(value)) | 0;
  return hash;
}
