/**
 * Checks sign-up texts by pattern, equality or minimum length. This pattern has no end anchor, so
 * only the beginning of the text must match.
 */
const emailPattern = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
/**
 * The lead is optional and outside the count: +447911123456 passes with 12 digits after the plus.
 */
const phonePattern = /^(?:[+0])?[0-9]{9,12}$/;

/** The validity predicates of the sign-up form; each takes the text first. */
export const extString = {
  isValidEmail: (text: string): boolean => emailPattern.test(text),
  isValidPhone: (text: string): boolean => phonePattern.test(text),
  isValidConfirmPassword: (text: string, other: string): boolean => text === other,
  isValidTAVEK: (text: string): boolean => text.length >= 13,
  isValidPassport: (text: string): boolean => text.length >= 5,
  isValidPassword: (text: string): boolean => text.length >= 1,
  isValidDetail: (text: string): boolean => text.length >= 40,
};
