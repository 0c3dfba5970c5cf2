/*
 * Pins down which texts the form validators accept and which message each refusal gives. The
 * e-mail pattern is tried on its own first, then the validators are called as plain functions,
 * with no field rendered. Null means acceptable, and the cases also fix the order of the checks:
 * empty text gets the required message before any pattern or length message.
 */
import { describe, expect, it } from 'vitest';
import { emailValidator, isValidEmail, lengthValidator, requiredValidator } from './validators';

describe('e-mail pattern', () => {
  it.each([
    'a@b.co',
    'first.last@example.com',
    "o'hara+tag@mail.example.org",
    'x_y-z@sub-domain.example.io',
    '"quoted.local"@example.com',
    'user@[192.168.0.1]',
    'UPPER@EXAMPLE.COM',
  ])('accepts %s', (text) => expect(isValidEmail(text)).toBe(true));

  // Titles use %j because its quotes and escapes keep blanks and the line break visible. 256 fails
  // since each of the four address numbers stops at 255.
  it.each([
    '',
    'plain',
    'a@b',
    'a@@b.com',
    '.a@b.com',
    'a..b@c.com',
    'a@-b.com',
    'a@b-.com',
    ' a@b.com',
    'a@b.com ',
    'a@b.com\n',
    'a b@c.com',
    '"has space"@c.com',
    'user@[256.1.1.1]',
  ])('rejects %j', (text) => expect(isValidEmail(text)).toBe(false));
});

describe('validators', () => {
  it('e-mail: required message first, then the pattern message', () => {
    const v = emailValidator('Email is required');
    expect(v(null)).toBe('Email is required');
    expect(v('')).toBe('Email is required');
    expect(v('nope')).toBe('Has to be a valid email address.');
    expect(v('a@b.co')).toBeNull();
    // Blanks around the address count only where the e-mail is not used trimmed.
    expect(v(' a@b.co ')).toBe('Has to be a valid email address.');
    const trimmed = emailValidator('Email is required', { trimmed: true });
    expect(trimmed(' a@b.co ')).toBeNull();
    // Two blanks have length 2 and pass the required check, which looks at the untrimmed text;
    // trimmed to nothing, they then fail the pattern.
    expect(trimmed('  ')).toBe('Has to be a valid email address.');
  });

  it('required rejects only empty text', () => {
    const v = requiredValidator();
    expect(v(undefined)).toBe('Field is required');
    expect(v('')).toBe('Field is required');
    expect(v(' ')).toBeNull();
    expect(requiredValidator('Password is required')('')).toBe('Password is required');
  });

  // Both bounds are inclusive: 11 and 13 characters pass, 10 and 14 do not.
  it.each([
    ['', 'Field is required'],
    ['1234567890', 'Requires at least 11 characters.'],
    ['12345678901', null],
    ['1234567890123', null],
    ['12345678901234', 'Maximum 13 characters allowed, currently 14.'],
    ['123456789012345678', 'Maximum 13 characters allowed, currently 18.'],
  ])('length 11..13 of %j gives %j', (text, message) => {
    expect(lengthValidator({ min: 11, max: 13 })(text)).toBe(message);
  });
});
