/**
 * Field name → dictionary key of its error. Empty means valid. Made by the
 * validators and, in the same form, by the office backend.
 */
export type FieldErrors = Record<string, string>;

/** The text entries of an outside errors map; anything else gives an empty map. */
export function toFieldErrors(value: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return errors;
  for (const [field, key] of Object.entries(value)) {
    if (typeof key === 'string') errors[field] = key;
  }
  return errors;
}
