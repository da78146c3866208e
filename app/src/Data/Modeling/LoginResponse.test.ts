/*
 * Checks the sign-in decoding at its nested levels: the user, the data around it and the whole
 * answer. Each level catches type errors raised within it, so a bad user leaves the token and
 * `meta` readable, while a `data` or `meta` that is not an object empties the answer. Absent
 * members get defaults, but a failed user has none.
 */
import { LoginResponse, User } from './LoginResponse';

/**
 * The null `role` passes the text check, because null reads as absent.
 */
const user = {
  id: 7,
  full_name: 'Amal Noor',
  email: 'amal@example.org',
  email_verified: false,
  tavek: '1234567890123',
  gender: 'female',
  role: null,
};

describe('User.fromJson', () => {
  it('keeps the four members and checks the others as texts', () => {
    expect(User.fromJson(user)).toEqual(new User(7, 'Amal Noor', 'amal@example.org', false));
  });

  it('fills the defaults for absent or null members (verified by default)', () => {
    expect(User.fromJson({ full_name: null })).toEqual(new User(0, '', '', true));
  });

  // The later key wins in each spread, so every row but the last breaks exactly one member of a
  // valid user.
  it.each([
    ['a number under an unkept member', { ...user, gender: 1 }],
    ['an id given as text', { ...user, id: '7' }],
    ['a verified flag given as text', { ...user, email_verified: 'false' }],
    ['a fractional id', { ...user, id: 7.5 }],
    ['not an object', 'user'],
  ])('gives the empty user for %s', (_, json) => {
    const u = User.fromJson(json);
    // An undecodable user holds undefined, not the defaults 0, '' and true, which lets a caller
    // tell it from a user with absent members.
    expect([u.id, u.full_name, u.email, u.email_verified]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('LoginResponse.fromJson', () => {
  it('decodes token, user and the meta with its field errors', () => {
    const r = LoginResponse.fromJson({
      data: { access_token: 'tok-123', user },
      meta: { status: 401, message: 'Invalid', errors: { password: ['Wrong.'] } },
    });
    expect(r.data?.access_token).toBe('tok-123');
    expect(r.data?.user?.email).toBe('amal@example.org');
    expect(r.meta?.status).toBe(401);
    expect(r.meta?.errors?.toMessage()).toBe('Wrong.');
  });

  it('keeps the data when only the user is undecodable, so the call can report it', () => {
    // `dob` is not kept, yet the number 3 still fails its text check and empties the user.
    const r = LoginResponse.fromJson({ data: { access_token: 'tok', user: { ...user, dob: 3 } } });
    expect(r.data?.access_token).toBe('tok');
    expect(r.data?.user?.email_verified).toBeUndefined();
  });

  it.each([
    ['data as a list', { data: [], meta: { status: 200 } }],
    ['meta as text', { meta: 'ok' }],
  ])('gives the empty answer for %s', (_, json) => {
    const r = LoginResponse.fromJson(json);
    expect(r.data).toBeUndefined();
    expect(r.meta).toBeUndefined();
  });
});
