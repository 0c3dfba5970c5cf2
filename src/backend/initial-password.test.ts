/*
 * Exercises the hash and the check as a pair: the text form, the salt, the default iteration
 * count, and stored values that have to be refused.
 */
import { hashInitialPassword, verifyInitialPassword } from './initial-password';

/**
 * Few iterations keep the tests quick. The count is part of the stored text, so the check takes no
 * matching option.
 */
const fast = { iterations: 1000 };

describe('initial password', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashInitialPassword(' Secret 1 ', fast);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('Secret');
    expect(await verifyInitialPassword(' Secret 1 ', stored)).toBe(true);
    // Blanks and case count: the check is on the text as typed.
    expect(await verifyInitialPassword('Secret 1', stored)).toBe(false);
    expect(await verifyInitialPassword(' secret 1 ', stored)).toBe(false);
  });

  it('salts every hash', async () => {
    const a = await hashInitialPassword('same', fast);
    const b = await hashInitialPassword('same', fast);
    // One password gives two different texts, so stored values cannot be compared with each other;
    // a password has to go through the check.
    expect(a).not.toBe(b);
    expect(await verifyInitialPassword('same', b)).toBe(true);
  });

  it('uses 600,000 iterations unless told otherwise', async () => {
    const stored = await hashInitialPassword('pw');
    expect(stored.split('$')[1]).toBe('600000');
    expect(await verifyInitialPassword('pw', stored)).toBe(true);
  });

  it.each([
    ['plain text equal to the password', 'hunter22'],
    ['empty', ''],
    ['absent', undefined],
    ['a number', 12345],
    ['another scheme', 'sha1$1000$c2FsdHNhbHQ=$aGFzaGhhc2hoYXNoaGFzaA=='],
    ['too few parts', 'pbkdf2-sha256$1000$c2FsdHNhbHQ='],
    ['bad base64', 'pbkdf2-sha256$1000$!!!$???'],
    ['zero iterations', 'pbkdf2-sha256$0$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNoaGFzaA=='],
    ['absurd iterations', 'pbkdf2-sha256$99999999999$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNoaGFzaA=='],
  ])('a stored value that is %s never verifies', async (_what, stored) => {
    // A malformed value has to give false and not a rejection, which would fail the await. In the
    // first row even plain text identical to the typed password is refused.
    expect(await verifyInitialPassword('hunter22', stored)).toBe(false);
  });
});
