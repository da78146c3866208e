import {
  decodeRecord,
  isJsonObject,
  JsonTypeError,
  optText,
  type JsonObject,
} from '../Modeling/JsonReader';

/** The kinds of sign-in identifier, in their declared order. */
export enum LoginType {
  EMAIL = 'EMAIL',
  PASSPORT = 'PASSPORT',
  TAVEK = 'TAVEK',
}

const loginTypes: readonly LoginType[] = [LoginType.EMAIL, LoginType.PASSPORT, LoginType.TAVEK];

/** The stored text form, e.g. "LoginType.EMAIL". */
export function loginTypeText(type: LoginType): string {
  return `LoginType.${type}`;
}

export function loginTypeFromText(text: string): LoginType | undefined {
  return loginTypes.find((t) => loginTypeText(t) === text);
}

/** The sign-in input; also the stored form of the remembered identifier. */
export class LoginRequestData {
  constructor(
    public loginId: string,
    public password: string,
    public loginType: LoginType,
  ) {}

  /** The stored form: the password is never written. */
  toJson(): JsonObject {
    return { loginId: this.loginId, password: '', loginType: loginTypeText(this.loginType) };
  }

  /** Missing keys, wrong types or an unknown type give the empty EMAIL record. */
  static fromJson(json: unknown): LoginRequestData {
    return decodeRecord(
      () => {
        if (!isJsonObject(json)) throw new JsonTypeError('object expected');
        const loginId = optText(json, 'loginId');
        const password = optText(json, 'password');
        const typeText = optText(json, 'loginType');
        const loginType = typeText === undefined ? undefined : loginTypeFromText(typeText);
        if (loginId === undefined || password === undefined || loginType === undefined) {
          throw new JsonTypeError('login info incomplete');
        }
        return new LoginRequestData(loginId, password, loginType);
      },
      () => new LoginRequestData('', '', LoginType.EMAIL),
    );
  }
}

export function loginRequestDataToText(data: LoginRequestData): string {
  return JSON.stringify(data.toJson());
}

/** Throws when the text is not a JSON object; a malformed object decodes to the empty record. */
export function loginRequestDataFromText(text: string): LoginRequestData {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new SyntaxError('login info is not a JSON object');
  return LoginRequestData.fromJson(json);
}
