/*
 * Checks that the envelope decoders absorb wrong JSON types instead of throwing. Generated JSON
 * values cover the no-throw rule, and fixed tables pin what each decoder returns. The tables also
 * show how far one bad member reaches: it empties the record that reads it, not the enclosing one.
 */
import * as fc from 'fast-check';

import { GenericResponse } from './GenericResponse';
import { Errors, Meta } from './Meta';

describe('envelope records', () => {
  it('never throw on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        Meta.fromJson(json);
        Meta.fromJson(json, true);
        Errors.fromJson(json).toMessage();
        GenericResponse.fromJson(json);
        // Wrapping the value under `meta` takes it past the outer object check, so the nested
        // decoding runs too.
        GenericResponse.fromJson({ meta: json });
      }),
    );
  });

  it.each([
    ['status as text', { status: '200', message: 'm' }, new Meta()],
    ['fractional status', { status: 200.5 }, new Meta()],
    ['null members', { status: null, message: null }, new Meta()],
    ['errors ignored unless asked for', { status: 422, errors: 'x' }, new Meta(422)],
  ])('Meta: %s', (_n, json, expected) => {
    expect(Meta.fromJson(json)).toEqual(expected);
  });

  it('decodes errors for sign-in and registration; a mistyped errors empties the meta', () => {
    expect(
      Meta.fromJson({ status: 422, errors: { tavek: ['T.'] } }, true).errors?.toMessage(),
    ).toBe('T.');
    // An array is not a JSON object, so the error rises past Errors to Meta and the valid 422 is
    // lost too.
    expect(Meta.fromJson({ status: 422, errors: [] }, true)).toEqual(new Meta());
  });

  // The first list present wins, even an empty one: `passport_number: []` hides the password text.
  it.each([
    [{ email: ['a', 'b'], password: ['p'] }, 'ab'],
    [{ password: ['p'], passport_number: [] }, ''],
    [{ other: ['x'] }, ''],
    [{ email: [1] }, ''],
  ])('Errors.toMessage of %j', (json, text) => {
    expect(Errors.fromJson(json).toMessage()).toBe(text);
  });

  it('GenericResponse keeps only a meta object', () => {
    expect(GenericResponse.fromJson({ meta: { status: 200 }, data: 1 }).meta?.status).toBe(200);
    expect(GenericResponse.fromJson({ meta: 'x' })).toEqual(new GenericResponse());
    expect(GenericResponse.fromJson({ data: {} }).meta).toBeUndefined();
  });
});
