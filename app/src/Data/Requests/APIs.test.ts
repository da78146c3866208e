/*
 * Compares the addresses the app calls with the routes of the reference service, and checks the
 * rules for acceptable addresses. A child Node process lists those routes once while this module
 * loads, so if that script fails, no test here runs. The base address, the __DEV__ flag and the
 * environment variables are state shared between cases, so each case that changes one needs it put
 * back afterwards.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { accountPages, addressProblem, APIs, baseAddressProblem } from './APIs';

afterEach(() => APIs.setServerApiForTests(undefined));

// The routes the reference service registers, read from the service itself.
const serviceRoutes: { method: string; url: string }[] = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/routes.ts'], {
    cwd: join(__dirname, '../../../../service'),
    encoding: 'utf8',
  }),
);

/** The path of each call below the base, e.g. `/v2/user/myComplaints`. */
function clientPaths(): Record<string, string> {
  // This base stays set after the return, so a caller that works with another base has to set it
  // again.
  APIs.setServerApiForTests('https://h.example/api');
  return Object.fromEntries(
    APIs.fields.map((field) => [field, APIs[field].slice('https://h.example/api'.length)]),
  );
}

describe('APIs', () => {
  it.each(['https://one.example/api', 'https://two.example:8443/api/'])(
    'follows the base %s',
    (base) => {
      APIs.setServerApiForTests(base);
      const root = base.replace(/\/$/, '');
      expect(APIs.serverApi).toBe(root);
      const paths = clientPaths();
      // Needed because clientPaths has just replaced the base under test with its own.
      APIs.setServerApiForTests(base);
      for (const field of APIs.fields)
        expect([field, APIs[field]]).toEqual([field, root + paths[field]]);
    },
  );

  it('names a route of the reference service for every call', () => {
    const urls = new Set(serviceRoutes.map((r) => r.url));
    expect(urls.size).toBeGreaterThan(0);
    const unrouted = Object.entries(clientPaths()).filter(([, path]) => {
      // A path that ends where the service takes an identifier, with or without its slash.
      const withId = path.endsWith('/') ? `/api${path}:` : `/api${path}/:`;
      // A call counts as routed on an exact match or when one identifier completes it.
      // `/v2/user/withDrawComplaint` matches a route that continues with `/:` and a name, but not
      // one with a further segment after that name.
      return (
        !urls.has(`/api${path}`) &&
        ![...urls].some((u) => u.startsWith(withId) && !u.slice(withId.length).includes('/'))
      );
    });
    expect(unrouted).toEqual([]);
  });

  it('builds the addresses with identifiers', () => {
    APIs.setServerApiForTests('https://h.example/api');
    // The two fields are completed differently: complaint_sub_categories ends in a slash and takes
    // the number directly, while withdraw_complaint needs the slash from the caller.
    expect(APIs.complaint_sub_categories + 12).toBe('https://h.example/api/categoryTypes/12');
    expect(`${APIs.withdraw_complaint}/345`).toBe(
      'https://h.example/api/v2/user/withDrawComplaint/345',
    );
  });

  it('uses the local development service without a setting', () => {
    expect(APIs.login_request).toBe('http://127.0.0.1:8080/api/login');
  });
});

describe('the https rule', () => {
  it.each([
    ['https://portal.example/api', false],
    ['http://127.0.0.1:8080/api', false],
    ['http://127.4.5.6/api', false],
    ['http://localhost:3000/api', false],
    ['http://[::1]:8080/api', false],
    ['http://portal.example/api', true],
    ['http://127.0.0.1.evil.example/api', true],
    ['ftp://portal.example/api', true],
    ['portal.example/api', true],
  ])('%s refused: %s', (address, refused) => {
    // An undefined problem means the address is accepted. Plain http passes for the loopback
    // hosts, and `127.0.0.1.evil.example` shows that the whole host must be judged, not just its
    // beginning.
    expect(addressProblem(address) !== undefined).toBe(refused);
  });

  it('applies only to release builds and names the setting', () => {
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    APIs.setServerApiForTests('http://portal.example/api');
    expect(baseAddressProblem()).toBeUndefined();
    // The flag is read on each call, so changing it here is enough to get the behaviour of a
    // release build.
    g.__DEV__ = false;
    try {
      expect(baseAddressProblem()).toContain('EXPO_PUBLIC_SERVER_API');
      // Without a setting the base is a loopback address, which addressProblem accepts, so a
      // release build has to report the missing setting separately.
      APIs.setServerApiForTests(undefined);
      expect(baseAddressProblem()).toContain('is not set');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the release flag.
      g.__DEV__ = dev;
    }
  });
});

describe('accountPages', () => {
  const env = process.env as Record<string, string | undefined>;
  // The variables are deleted because Node stores an assigned undefined as the text 'undefined'.
  // The checks for undefined in the test below avoid the same trap.
  afterEach(() => {
    delete env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
    delete env.EXPO_PUBLIC_ACCOUNT_DELETION_URL;
  });

  it.each([
    [undefined, undefined, {}],
    [
      'https://portal.example/privacy',
      ' https://portal.example/account/delete ',
      {
        privacyPolicy: 'https://portal.example/privacy',
        accountDeletion: 'https://portal.example/account/delete',
      },
    ],
    ['http://127.0.0.1:8080/privacy', '', { privacyPolicy: 'http://127.0.0.1:8080/privacy' }],
    ['http://portal.example/privacy', 'javascript:alert(1)', {}],
  ])('privacy %s, deletion %s: %j', (privacy, deletion, pages) => {
    if (privacy !== undefined) env.EXPO_PUBLIC_PRIVACY_POLICY_URL = privacy;
    if (deletion !== undefined) env.EXPO_PUBLIC_ACCOUNT_DELETION_URL = deletion;
    // Spaces around an address are trimmed, and an empty or refused address leaves its page out,
    // so the last row yields an empty object.
    expect(accountPages()).toEqual(pages);
  });
});
