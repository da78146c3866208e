/*
 * Decodes the answer to a registration into its meta and data. Both are read in one decodeRecord
 * call, so a `data` of the wrong kind also discards a valid meta, its status 200 included.
 */
import { asObject, decodeRecord, optObject, type JsonObject } from './JsonReader';
import { Meta } from './Meta';

/** The registration answer; of its `data` only the presence counts. */
export class RegisterResponse {
  constructor(
    readonly meta?: Meta,
    readonly data?: JsonObject,
  ) {}

  static fromJson(json: unknown): RegisterResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        return new RegisterResponse(
          meta === undefined ? undefined : Meta.fromJson(meta, true),
          optObject(o, 'data'),
        );
      },
      () => new RegisterResponse(),
    );
  }
}
