let emailPattern: RegExp | undefined;

export class Validators {
  // Inside the bracket "+-/" is a range; the pattern is not anchored at the end.
  static readonly _emailRegix =
    "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+";

  /** True when the e-mail pattern matches at the start of the text. */
  static validateEmail(text: string): boolean {
    emailPattern ??= new RegExp(Validators._emailRegix);
    return emailPattern.test(text);
  }

  /** Code unit by code unit: case and blanks count. */
  static validateConfirmPassword(password: string, confirmation: string): boolean {
    return password === confirmation;
  }
}
