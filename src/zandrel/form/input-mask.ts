// An input mask: "#" takes one digit, every other character of the pattern is fixed and put in
// by the mask. Completion is lazy: a fixed character appears once the digit after it is typed.
// Input beyond the pattern, and characters that are not digits, are dropped.

export class InputMask {
  constructor(readonly pattern: string) {}

  /** The typed text reshaped to the pattern. */
  format(text: string): string {
    const digits = text.replace(/[^0-9]/g, '');
    let out = '';
    let next = 0;
    let fixed = '';
    for (const ch of this.pattern) {
      if (next >= digits.length) break;
      if (ch === '#') {
        out += fixed + digits[next++];
        fixed = '';
      } else {
        fixed += ch;
      }
    }
    return out;
  }
}

/** The CNIC: 13 digits, dashes after the 5th and the 12th; 15 characters when complete. */
export const kCnicPattern = '#####-#######-#';

export function cnicMask(): InputMask {
  return new InputMask(kCnicPattern);
}
