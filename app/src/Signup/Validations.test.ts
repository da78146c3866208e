/*
 * Runs tables of sample texts through the sign-up predicates and compares each result with the
 * expected boolean. The phone and email tables probe the two patterns, while the length table
 * checks the last refused and the first accepted length of each rule. The predicates keep no
 * state, so the rows can run in any order.
 */
import { extString } from './Validations';

describe('extString.isValidPhone', () => {
  it.each([
    ['+447911123456', true], // plus and 12 digits
    ['0123456789', true], // zero and 9 digits
    ['123456789', true],
    ['+44 7911 123456', false], // the hint's own form, with blanks
    ['01234567890123', false], // zero and 13 digits
    ['12345678', false],
    ['++123456789', false],
    ['+0123456789', true], // the optional lead is one character; the 0 then counts as a digit
    ['', false],
    ['0123456789\n', false],
  ])('%p -> %p', (text, expected) => {
    expect(extString.isValidPhone(text)).toBe(expected);
  });
});

describe('extString.isValidEmail', () => {
  // The pattern is anchored at the start alone, so text after a matching address is accepted,
  // while an underscore before the @ or a hyphen in the domain breaks the match.
  it.each([
    ['john.doe@example.com', true],
    ['john_doe@example.com', false],
    ['john@exa-mple.com', false],
    ['john@example.com.uk', true],
    ['john@example.com and more', true],
    ['john@example', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(extString.isValidEmail(text)).toBe(expected);
  });
});

describe('extString length predicates', () => {
  const repeat = (n: number) => 'a'.repeat(n);
  it.each([
    ['isValidTAVEK', 12, false],
    ['isValidTAVEK', 13, true],
    ['isValidPassport', 4, false],
    ['isValidPassport', 5, true],
    ['isValidPassword', 0, false],
    ['isValidPassword', 1, true],
    ['isValidDetail', 39, false],
    ['isValidDetail', 40, true],
  ] as const)('%s with %d characters -> %p', (name, length, expected) => {
    // The name column picks the predicate; `as const` keeps the names literal so that this lookup
    // typechecks.
    expect(extString[name](repeat(length))).toBe(expected);
  });

  it('accepts a TAVEK of letters: only the length counts', () => {
    expect(extString.isValidTAVEK('abcdefghijklm')).toBe(true);
  });
});

describe('extString.isValidConfirmPassword', () => {
  it.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'SECRET1', false],
    ['pass', 'pass ', false],
  ])('%p vs %p -> %p', (text, other, expected) => {
    expect(extString.isValidConfirmPassword(text, other)).toBe(expected);
  });
});
