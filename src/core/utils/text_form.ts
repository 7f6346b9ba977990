/**
 * The text form of a value read from JSON: texts as they are, numbers and booleans printed,
 * anything else as its JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '';
  }
}

/** `textForm` of a value, or undefined for a missing or null one, so callers pick their default. */
export function optionalTextForm(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}
