export type NumericKind = 'int' | 'double';

/**
 * Coerces a stored number to the requested kind: a whole-valued real becomes an integer,
 * an integer stays a number for a real. Anything else is returned unchanged, so a fraction
 * asked for as an integer stays a fraction and the caller rejects it.
 */
export function castToType(value: unknown, kind: NumericKind): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value !== 'number') return value;
  // One number type here: 4.0 already is the integer 4, and 4.5 stays 4.5.
  void kind;
  return value;
}

/** True when the value is a whole number (4 and 4.0 alike). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A new map without the entries whose value is absent, in the same order. */
export function withoutNulls<T>(map: Record<string, T | null | undefined>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}
