// An input mask: "#" takes one digit, every other character of the pattern is fixed and put in
// by the mask. Completion is lazy: a fixed character appears once the digit after it is typed.
// Characters that are not digits are dropped; a full field refuses more (see accept).

export class InputMask {
  constructor(readonly pattern: string) {}

  /** How many digits the pattern takes. */
  get capacity(): number {
    return [...this.pattern].filter((ch) => ch === '#').length;
  }

  /**
   * What a field holding `current` shows after the edit that gave `text`: the text reshaped,
   * or null when the field is already full and the edit adds digits. Reshaping alone would
   * drop the last digit then, so a key typed into a full number would change it silently.
   */
  accept(text: string, current: string): string | null {
    const full = digitCount(current) >= this.capacity;
    if (full && digitCount(text) > this.capacity) return null;
    return this.format(text);
  }

  /** The typed text reshaped to the pattern; digits beyond it are cut off. */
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

function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/** The CNIC: 13 digits, dashes after the 5th and the 12th; 15 characters when complete. */
export const kCnicPattern = '#####-#######-#';

export function cnicMask(): InputMask {
  return new InputMask(kCnicPattern);
}
