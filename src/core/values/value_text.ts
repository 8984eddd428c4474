/** A floating-point number in its shortest round-trip form, always with a fraction: 0.0, 12.5, 37.25. */
export function formatDouble(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** An optional value in a record's text form: absent prints as null. */
export function formatOptional<T>(value: T | null | undefined, format: (v: T) => string = String): string {
  return value === null || value === undefined ? 'null' : format(value);
}
