/*
 * Decodes the envelope alone: a mistyped `meta` empties the response, a wrong member inside it
 * empties just the Meta, and other keys are never read.
 */
import { asObject, decodeRecord, optObject } from './JsonReader';
import { Meta } from './Meta';

/** An answer of which only the envelope is read. */
export class GenericResponse {
  constructor(readonly meta?: Meta) {}

  static fromJson(json: unknown): GenericResponse {
    return decodeRecord(
      () => {
        const meta = optObject(asObject(json), 'meta');
        return new GenericResponse(meta === undefined ? undefined : Meta.fromJson(meta));
      },
      () => new GenericResponse(),
    );
  }
}
