import {
  asObject,
  decodeRecord,
  optBool,
  optInt,
  optObject,
  optText,
  type JsonObject,
} from './JsonReader';
import { Meta } from './Meta';

// Members of the answer's user object that are not kept but must still be texts.
const unkeptTexts = [
  'tavek',
  'passport_number',
  'mobile_no',
  'dob',
  'gender',
  'profession',
  'religion',
  'country',
  'city',
  'address',
  'role',
] as const;

/** The signed-in user. Every member is absent in the empty record (a wrong JSON type). */
export class User {
  constructor(
    readonly id?: number,
    readonly full_name?: string,
    readonly email?: string,
    readonly email_verified?: boolean,
  ) {}

  static fromJson(json: unknown): User {
    return decodeRecord(
      () => {
        const o = asObject(json);
        for (const key of unkeptTexts) optText(o, key);
        return new User(
          optInt(o, 'id') ?? 0,
          optText(o, 'full_name') ?? '',
          optText(o, 'email') ?? '',
          optBool(o, 'email_verified') ?? true,
        );
      },
      () => new User(),
    );
  }

  /** The plain form that travels in route params. */
  toParam(): { id?: number; full_name?: string; email?: string; email_verified?: boolean } {
    return {
      id: this.id,
      full_name: this.full_name,
      email: this.email,
      email_verified: this.email_verified,
    };
  }

  static fromParam(param: {
    id?: number;
    full_name?: string;
    email?: string;
    email_verified?: boolean;
  }): User {
    return new User(param.id, param.full_name, param.email, param.email_verified);
  }
}

/** The payload of an accepted sign-in. */
export class Data {
  constructor(
    readonly access_token?: string,
    readonly user?: User,
  ) {}

  static fromJson(json: unknown): Data {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const user = optObject(o, 'user');
        return new Data(
          optText(o, 'access_token'),
          user === undefined ? undefined : User.fromJson(user),
        );
      },
      () => new Data(),
    );
  }
}

/** The sign-in answer; its `meta` carries the field errors. */
export class LoginResponse {
  constructor(
    readonly data?: Data,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    return decodeRecord(
      () => {
        const o: JsonObject = asObject(json);
        const data = optObject(o, 'data');
        const meta = optObject(o, 'meta');
        return new LoginResponse(
          data === undefined ? undefined : Data.fromJson(data),
          meta === undefined ? undefined : Meta.fromJson(meta, true),
        );
      },
      () => new LoginResponse(),
    );
  }
}
