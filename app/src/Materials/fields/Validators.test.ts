import { Validators } from './Validators';

describe('Validators.validateEmail', () => {
  it.each([
    ['john.doe@example.com', true],
    ['john_doe@example.com', true],
    ["o'brien+tag@example.org", true],
    ['user@exa-mple.com', false],
    ['user@example', false],
    ['@example.com', false],
    ['', false],
    ['user@example.com.uk trailing', true],
    ['user@example.c0m', true],
    ['user@example.', false],
    // "+-/" is a range, so the comma and the slash are allowed before the "@"
    ['a,b/c@example.com', true],
    // ... but the hyphen is inside the range too, while the colon is not
    ['a:b@example.com', false],
    ['  user@example.com', false],
  ])('%p -> %p', (text, expected) => {
    expect(Validators.validateEmail(text)).toBe(expected);
  });
});

describe('Validators.validateConfirmPassword', () => {
  it.each([
    ['Secret1', 'Secret1', true],
    ['Secret1', 'secret1', false],
    ['Secret1', 'Secret1 ', false],
    ['', '', true],
  ])('%p vs %p -> %p', (a, b, expected) => {
    expect(Validators.validateConfirmPassword(a, b)).toBe(expected);
  });
});
