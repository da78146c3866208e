/*
 * Checks the decoders behind registration and password recovery, and the form body that a
 * registration sends. The decoder cases feed plain objects to a static fromJson and tell three
 * outcomes apart: a full record, a record with defaults for absent keys, and the empty record
 * after a wrong type. The form cases compare keys in order, since registerFormFields fixes that
 * order by the sequence of its assignments.
 */
import { DropdownsData } from './DropdownsData';
import { ForgotPasswordResponse } from './ForgotPasswordResponse';
import { RegisterFieldsResponse } from './RegisterFieldsResponse';
import { profileAnswers, registrationForm } from '../../testing/fixtures';
import { registerFormFields } from './RegisterRequestData';
import { RegisterResponse } from './RegisterResponse';

describe('DropdownsData', () => {
  it('reads id, name and country_id, with country_id 0 when absent', () => {
    expect(DropdownsData.fromJson({ id: 3, name: 'Lahore', country_id: 9 })).toEqual(
      new DropdownsData(3, 'Lahore', 9),
    );
    // An entry without a country gets 0 rather than undefined, so genders and cities share one
    // shape.
    expect(DropdownsData.fromJson({ id: 4, name: 'Male' }).country_id).toBe(0);
  });

  it.each([
    ['a text id', { id: '3', name: 'x' }],
    ['a fractional id', { id: 2.5, name: 'x' }],
    ['a number name', { id: 1, name: 7 }],
    ['not an object', [1, 'x']],
  ])('falls back to the empty entry for %s', (_, json) => {
    // The empty entry has id 0 and name '', not undefined members. The last row shows that a list
    // is no substitute for an object: [1, 'x'] is not read by position.
    expect(DropdownsData.fromJson(json)).toEqual(new DropdownsData(0, ''));
  });
});

describe('RegisterFieldsResponse', () => {
  const meta = { status: 200, message: 'ok' };

  it('reads the four lists and leaves absent lists empty', () => {
    const r = RegisterFieldsResponse.fromJson({
      meta,
      data: {
        genders: [{ id: 1, name: 'Female' }],
        cities: [{ id: 5, name: 'Oslo', country_id: 2 }],
        religions: [{ id: 1, name: 'Other' }],
      },
    });
    expect(r.meta?.status).toBe(200);
    expect(r.data?.genders).toEqual([new DropdownsData(1, 'Female')]);
    expect(r.data?.cities).toEqual([new DropdownsData(5, 'Oslo', 2)]);
    // Professions and countries have no key in this answer, yet they come back as empty lists, so
    // a reader of `data` can loop over them without a check.
    expect(r.data?.professions).toEqual([]);
    expect(r.data?.countries).toEqual([]);
  });

  it('keeps data absent when the key is absent or null', () => {
    expect(RegisterFieldsResponse.fromJson({ meta }).data).toBeUndefined();
    // An explicit null is treated like a missing key and not like a wrong type, so the rest of the
    // answer survives.
    expect(RegisterFieldsResponse.fromJson({ meta, data: null }).data).toBeUndefined();
  });

  it.each([
    ['a wrong list element', { meta, data: { genders: [{ id: 'x', name: 'F' }] } }],
    ['a list that is an object', { meta, data: { countries: { id: 1 } } }],
    ['a bad religion entry', { meta, data: { religions: ['x'] } }],
    ['data that is a list', { meta, data: [] }],
  ])('is the empty record for %s', (_, json) => {
    // RegisterFieldsData.read has no fallback of its own, so one bad element reaches the
    // decodeRecord call of the response and takes the valid meta with it. The religions row shows
    // that a list which is not kept still has to be well formed.
    const r = RegisterFieldsResponse.fromJson(json);
    expect(r.meta).toBeUndefined();
    expect(r.data).toBeUndefined();
  });

  it('never counts a text status "200" as 200', () => {
    // The optional chain accepts an absent meta as well as a meta without a status, so the case
    // pins down just one thing: the text is never converted to a number.
    expect(
      RegisterFieldsResponse.fromJson({ meta: { status: '200' }, data: {} }).meta?.status,
    ).toBeUndefined();
  });
});

describe('RegisterResponse', () => {
  it('reads the field errors of a rejection', () => {
    const r = RegisterResponse.fromJson({
      meta: {
        status: 422,
        message: 'Invalid data',
        errors: { email: ['The email has already been taken.'] },
      },
    });
    expect(r.data).toBeUndefined();
    expect(r.meta?.errors?.toMessage()).toBe('The email has already been taken.');
  });

  it('counts any data object as present', () => {
    // The members of `data` are passed on undecoded, so the nested user object comes back as it
    // was given.
    expect(RegisterResponse.fromJson({ meta: { status: 200 }, data: { user: {} } }).data).toEqual({
      user: {},
    });
  });

  it('is empty when data is not an object', () => {
    const r = RegisterResponse.fromJson({ meta: { status: 200 }, data: 'yes' });
    // The meta is valid by itself, but it shares a decodeRecord call with `data`, so the text
    // 'yes' discards both.
    expect(r.meta).toBeUndefined();
    expect(r.data).toBeUndefined();
  });
});

describe('ForgotPasswordResponse', () => {
  it('reads user_id as a whole number', () => {
    const r = ForgotPasswordResponse.fromJson({
      meta: { status: 200, message: 'sent' },
      data: { user_id: 41 },
    });
    expect(r.data?.user_id).toBe(41);
    expect(r.meta?.message).toBe('sent');
  });

  it.each([
    ['a text user_id', { meta: { status: 200 }, data: { user_id: '41' } }],
    ['meta that is a text', { meta: 'ok' }],
  ])('is empty for %s', (_, json) => {
    // The first row has a valid meta, and it is dropped too: a user_id of the wrong type empties
    // the whole answer, not just its data.
    const r = ForgotPasswordResponse.fromJson(json);
    expect(r.meta).toBeUndefined();
    expect(r.data).toBeUndefined();
  });
});

describe('registerFormFields', () => {
  // Both cases can share this form because registerFormFields writes to a new object and the
  // overseas case spreads the form into a copy.
  const base = registrationForm(profileAnswers);

  it('sends a foreign national as is_overseas 0 without any tavek key, address empty', () => {
    const fields = registerFormFields(base);
    // Object.keys returns these names in the order they were assigned, so moving an assignment in
    // registerFormFields breaks this list. The tavek key has to be missing altogether; an empty
    // value would not pass.
    expect(Object.keys(fields)).toEqual([
      'is_overseas',
      'passport_number',
      'full_name',
      'mobile_no',
      'email',
      'password',
      'password_confirmation',
      'dob',
      'gender_id',
      'profession_id',
      'country_id',
      'city_id',
      'address',
    ]);
    expect(fields.is_overseas).toBe('0');
    // An optional value that was not filled in is sent as an empty text, so its key stays in the
    // body.
    expect(fields.address).toBe('');
  });

  it('sends an overseas citizen as is_overseas 1 followed by tavek', () => {
    const fields = registerFormFields({ ...base, isOverSeas: true, tavek: '1234567890123' });
    // Only the head of the body differs for an overseas citizen: tavek goes in between is_overseas
    // and passport_number.
    expect(Object.entries(fields).slice(0, 3)).toEqual([
      ['is_overseas', '1'],
      ['tavek', '1234567890123'],
      ['passport_number', 'AB12345'],
    ]);
  });
});
