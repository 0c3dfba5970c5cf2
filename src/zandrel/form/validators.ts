// Validators of the app's forms: a validator turns the field's text into its message, or
// null when the text is acceptable. Forms run them at every rebuild.

export type Validator = (value: string | null | undefined) => string | null;

/**
 * The one e-mail rule every sign-in and add form shares; matched case-sensitively
 * against the whole text.
 */
export const kEmailPattern =
  // eslint-disable-next-line no-control-regex -- the rule spells out the allowed control bytes
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

export const kInvalidEmailMessage = 'Has to be a valid email address.';
export const kFieldRequiredMessage = 'Field is required';

export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}

/** Rejects only empty text; blanks count as text. */
export function requiredValidator(message: string = kFieldRequiredMessage): Validator {
  return (value) => (value == null || value.length === 0 ? message : null);
}

/**
 * Required, then the shared e-mail pattern. `trimmed`: for a field whose e-mail is used
 * trimmed (the sign-in), so blanks around the address are not held against it.
 */
export function emailValidator(
  requiredMessage: string,
  opts: { trimmed?: boolean } = {},
): Validator {
  return (value) => {
    if (value == null || value.length === 0) return requiredMessage;
    return isValidEmail(opts.trimmed ? value.trim() : value) ? null : kInvalidEmailMessage;
  };
}

/**
 * Required, then a length window counted in characters as shown (a mask's dashes
 * included).
 */
export function lengthValidator(opts: {
  min?: number;
  max?: number;
  requiredMessage?: string;
}): Validator {
  const requiredMessage = opts.requiredMessage ?? kFieldRequiredMessage;
  return (value) => {
    if (value == null || value.length === 0) return requiredMessage;
    const length = [...value].length;
    if (opts.min != null && length < opts.min) return `Requires at least ${opts.min} characters.`;
    if (opts.max != null && length > opts.max) {
      return `Maximum ${opts.max} characters allowed, currently ${length}.`;
    }
    return null;
  };
}
