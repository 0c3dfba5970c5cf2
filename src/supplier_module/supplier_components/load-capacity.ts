// A vehicle's load capacity: a whole number of 0 or more, typed in decimal digits (an optional
// sign, blanks around it ignored). The dispatch compares it with an order's load, so a text
// that is not such a number is refused rather than dropped.

export const kLoadCapacityRequiredMessage = 'Load Capacity is required';
export const kLoadCapacityWholeNumberMessage = 'Load Capacity must be a whole number of 0 or more.';

/** The capacity the text gives, or null when it is not a whole number of 0 or more. */
export function parseLoadCapacity(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value) || value < 0) return null;
  // -0 is 0.
  return value + 0;
}

/**
 * The field's rule. On the add screen an empty field is refused; on the update screen it keeps
 * the stored capacity.
 */
export function loadCapacityValidator(opts: { required: boolean }) {
  return (value: string | null | undefined): string | null => {
    if (value == null || value.length === 0)
      return opts.required ? kLoadCapacityRequiredMessage : null;
    return parseLoadCapacity(value) === null ? kLoadCapacityWholeNumberMessage : null;
  };
}
