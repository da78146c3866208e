import {
  asObject,
  decodeRecord,
  optInt,
  optListOf,
  optObject,
  optText,
  textElement,
} from './JsonReader';

/** The field errors of a rejected sign-in or registration, in their fixed order. */
export class Errors {
  constructor(
    readonly passport_number?: string[],
    readonly email?: string[],
    readonly tavek?: string[],
    readonly password?: string[],
  ) {}

  static fromJson(json: unknown): Errors {
    return decodeRecord(
      () => {
        const o = asObject(json);
        return new Errors(
          optListOf(o, 'passport_number', textElement),
          optListOf(o, 'email', textElement),
          optListOf(o, 'tavek', textElement),
          optListOf(o, 'password', textElement),
        );
      },
      () => new Errors(),
    );
  }

  /** The texts of the first field present, joined without separators; later fields are not read. */
  toMessage(): string {
    const first = [this.passport_number, this.email, this.tavek, this.password].find(
      (list) => list !== undefined,
    );
    return first ? first.join('') : '';
  }
}

/** The "meta" member of every answer. */
export class Meta {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly errors?: Errors,
  ) {}

  /**
   * `withErrors` is for the sign-in and registration answers, the only ones
   * whose "errors" are read; elsewhere that key is ignored.
   */
  static fromJson(json: unknown, withErrors = false): Meta {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const errorsJson = withErrors ? optObject(o, 'errors') : undefined;
        const errors = errorsJson === undefined ? undefined : Errors.fromJson(errorsJson);
        return new Meta(optInt(o, 'status'), optText(o, 'message'), errors);
      },
      () => new Meta(),
    );
  }
}
