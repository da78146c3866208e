import { asObject, decodeRecord, optInt, optObject, optText } from './JsonReader';
import { Meta } from './Meta';

export class ForgotPasswordData {
  constructor(
    readonly user_id?: number,
    /** The one-time token a verified recovery code earns; portals without it send none. */
    readonly reset_token?: string,
  ) {}
}

/** The answer of the recovery and e-mail verification calls. */
export class ForgotPasswordResponse {
  constructor(
    readonly meta?: Meta,
    readonly data?: ForgotPasswordData,
  ) {}

  static fromJson(json: unknown): ForgotPasswordResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        const data = optObject(o, 'data');
        return new ForgotPasswordResponse(
          meta === undefined ? undefined : Meta.fromJson(meta),
          data === undefined
            ? undefined
            : new ForgotPasswordData(optInt(data, 'user_id'), optText(data, 'reset_token')),
        );
      },
      () => new ForgotPasswordResponse(),
    );
  }
}
