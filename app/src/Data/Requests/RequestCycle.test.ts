/*
 * Checks runCycle through request classes and through options built by hand, against a test server
 * that can stall, trickle or reset its answers. The first half is a table in which a row states
 * what one request sends and how each kind of answer ends. The second half takes the cycle's finer
 * rules one by one, with a shared server and a store rebuilt before each case. Cases with fake
 * timers leave the socket timers real, so they wait for real traffic before they move the clock.
 */
import type { ScreenContext } from '../../Shell/ScreenContext';
import { setHttpFetch } from '../../Platform/Http';
import { MemoryStore } from '../../Platform/memoryStore';
import { fakeScreenContext, openMessages } from '../../testing/fakeContext';
import { fileFixture } from '../../testing/fileFixtures';
import { error, listOutcomes } from '../../testing/outcomeFamilies';
import { http500Message, runRequestTable, type RequestRow } from '../../testing/requestTable';
import { installRealFetch } from '../../testing/realFetch';
import { answers, realSocketTimers, useTestServer } from '../../testing/testServer';
import { GenericResponse } from '../Modeling/GenericResponse';
import { Meta } from '../Modeling/Meta';
import { MyComplaintsResponse } from '../Modeling/MyComplaintsResponse';
import { AppStorage } from '../Storage/AppStorage';
import { LoginRequestData, LoginType } from '../Storage/LoginRequestData';
import { APIs, requestTimeoutMessage, RequestMessages } from './APIs';
import type { DecodedCycleOptions } from './CycleOptions';
import { LoginRequest } from './LoginRequest';
import { LogoutRequest } from './LogoutRequest';
import { MyComplaintsRequest } from './MyComplaintsRequest';
import { answerDescriptions, formContentType, runCycle } from './RequestCycle';
import { checkedListOutcome, multipartFiling, storedTokenAction } from './RequestPresets';
import { UpdateObjectionRequest } from './UpdateObjectionRequest';

/**
 * The e-mail type sends the identifier in the form's email field, as the LoginRequest row expects.
 */
const signIn = (password: string) => new LoginRequestData('a@b.c', password, LoginType.EMAIL);
const complaint = (subject: string) => ({ id: 1, subject, attachments: [] });
/**
 * A missing record or missing data gives undefined, so a comparison fails with a readable
 * difference instead of throwing.
 */
const subjects = (r: MyComplaintsResponse | undefined) => r?.data?.map((c) => c.subject);

/**
 * Only ASCII characters are used, so scanBytes.length is also the size in bytes that the upload
 * row expects.
 */
const scanBytes = '%PDF-1.4\n% a scanned page\n';
const scan = fileFixture('scan.pdf', 'application/pdf', scanBytes);
/**
 * Six bytes under a non-ASCII name: the upload row expects both the name and the size 6 to arrive
 * intact.
 */
const photo = fileFixture(
  'تصویر.jpg',
  'image/jpeg',
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
);
/**
 * gotoLogin passes empty parameters when no login info is stored, and replace leaves no dashboard
 * to go back to.
 */
const toSignIn = [['replace', 'SignInScreen', {}]];

const rows: RequestRow[] = [
  {
    name: 'LoginRequest',
    // An ampersand left unencoded would split the form field in two; the umlaut and the space must
    // survive the encoding as well.
    make: (c) => new LoginRequest('signin-wait', c, signIn('pässword 1&2')),
    method: 'POST',
    path: '/login',
    headers: { 'content-type': formContentType },
    body: { form: { email: 'a@b.c', password: 'pässword 1&2' } },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    answers: {
      success: {
        meta: { status: 200 },
        data: { access_token: 'new-token', user: { id: 4, email: 'a@b.c', email_verified: true } },
      },
      rejected: {
        meta: {
          status: 401,
          message: 'Invalid credentials',
          errors: { password: ['Wrong password.'] },
        },
      },
    },
    outcomes: {
      success: {
        returns: 'nothing',
        navigation: [['push', 'DashboardScreen', { user: expect.objectContaining({ id: 4 }) }]],
        // Opening the dashboard does not prove that the token was saved, so the store is read too.
        check: async () => expect(await AppStorage.GetAuthToken()).toBe('new-token'),
      },
      rejected: { dialog: error('Invalid credentials! Wrong password.'), returns: 'nothing' },
      http500: { dialog: error(`${http500Message}! `), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { dialog: error(RequestMessages.timeoutError), returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'MyComplaintsRequest',
    // The second check looks at the record itself with its status 422: a rejected answer is still
    // handed back, so the caller can read its meta.
    make: (c) => new MyComplaintsRequest(c),
    method: 'GET',
    path: '/v2/user/myComplaints',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    indicator: false,
    timings: { failureDelay: 0.3, indicatorRemoval: null, resultDelay: 0 },
    answers: { success: { meta: { status: 200 }, data: [complaint('one'), complaint('two')] } },
    outcomes: listOutcomes(
      (v) => expect(subjects(v as MyComplaintsResponse)).toEqual(['one', 'two']),
      (v) => expect((v as MyComplaintsResponse).meta?.status).toBe(422),
    ),
  },
  {
    name: 'UpdateObjectionRequest',
    // The complaint's id 77 travels in the path, which leaves the remarks as the only text field.
    // The files' own types are not sent: both parts are expected as application/octet-stream. The
    // rejected answer has no message, so the default error text appears.
    make: (c) =>
      new UpdateObjectionRequest(c, {
        remarks: 'See the attached scan',
        complaint: '77',
        attachments: [scan, photo],
      }),
    method: 'POST',
    path: '/v2/user/updateObjection/77',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    body: {
      multipart: { remarks: 'See the attached scan' },
      files: {
        'attachments[0]': {
          fileName: 'scan.pdf',
          type: 'application/octet-stream',
          size: scanBytes.length,
          bytes: scanBytes,
        },
        'attachments[1]': { fileName: 'تصویر.jpg', type: 'application/octet-stream', size: 6 },
      },
    },
    indicator: true,
    timings: { failureDelay: 300, indicatorRemoval: 300, resultDelay: 0 },
    answers: { rejected: { meta: { status: 422 } } },
    outcomes: {
      success: {
        dialog: { kind: 'success', message: RequestMessages.successMessage },
        returns: 'nothing',
      },
      rejected: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      // no HTTP test: the envelope of the 500 answer is judged
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { stillWaiting: true, returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'LogoutRequest',
    // Five of the six outcomes navigate alike, because onSuccess and onFailure both call leave;
    // only the passed time limit ends in a dialog.
    make: (c) => new LogoutRequest('logout-wait', c),
    method: 'POST',
    path: '/logout',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    indicator: true,
    timings: { failureDelay: 0.3, indicatorRemoval: 0.3, resultDelay: 0 },
    outcomes: {
      success: { returns: 'nothing', navigation: toSignIn },
      rejected: { returns: 'nothing', navigation: toSignIn },
      http500: { returns: 'nothing', navigation: toSignIn },
      connection: { returns: 'nothing', navigation: toSignIn },
      timeLimit: { dialog: error(requestTimeoutMessage), returns: 'nothing' },
      nonJson: { returns: 'nothing', navigation: toSignIn },
    },
  },
];

describe('request table of one call of each family', () => {
  runRequestTable(rows);
});

// ---- the cycle's particulars, against the same kind of server ----

describe('the request cycle', () => {
  const server = useTestServer();
  let store: MemoryStore;

  // Cases clear, slow down or break the store, so each one gets its own, holding the token
  // tok-123.
  beforeEach(() => {
    store = new MemoryStore({ auth_token: 'tok-123' });
    AppStorage.setStoreForTests(store);
  });
  // This also runs after a failed case, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  // These three calls take different ways through the cycle: login composes its rejection text,
  // list gives back a record, and upload sends a multipart body.
  const login = (c: ScreenContext) => new LoginRequest('k', c, signIn('pw')).Do();
  const list = (c: ScreenContext) => new MyComplaintsRequest(c).Do();
  const upload = (c: ScreenContext) =>
    new UpdateObjectionRequest(c, { remarks: 'r', complaint: '1', attachments: [] }).Do();

  // The text is the message, then "! ", then the texts of the first field present, with email read
  // before the others. "Invalid data" and "E." give "Invalid data! E."; without a message the
  // field's texts are joined with nothing between them, so "A." and "B." give "A.B.". A missing
  // status or a result as short as "A" falls back to the internet error.
  describe('composed rejection texts', () => {
    it.each([
      [
        'message and the first field present',
        {
          status: 422,
          message: 'Invalid data',
          errors: { email: ['The email has already been taken.'] },
        },
        'Invalid data! The email has already been taken.',
      ],
      [
        'only the first field present in the fixed order is read',
        {
          status: 422,
          message: 'Invalid data',
          errors: { password: ['P.'], email: ['E.'], tavek: ['T.'] },
        },
        'Invalid data! E.',
      ],
      ['no message: the texts joined', { status: 422, errors: { email: ['A.', 'B.'] } }, 'A.B.'],
      [
        'too short a text',
        { status: 422, errors: { email: ['A'] } },
        RequestMessages.internetError,
      ],
      ['no errors object', { status: 422, message: 'Invalid data' }, 'Invalid data! '],
      ['no status', { message: 'Invalid data' }, RequestMessages.internetError],
      [
        'status as text decodes to an empty meta',
        { status: '200', message: 'x' },
        RequestMessages.internetError,
      ],
    ])('%s', async (_name, meta, text) => {
      // The HTTP status is 422 in each row, so the differences in the text come from the meta
      // alone.
      server.answer = answers.json(422, { meta });
      const c = fakeScreenContext();
      await login(c);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: text }]);
    });

    // An accepted status without data is neither a success nor a rejection: the dashboard does not
    // open, and the token from beforeEach stays in place.
    it('shows nothing for an accepted status without data, and stores no token', async () => {
      server.answer = answers.json(200, { meta: { status: 200 } });
      const c = fakeScreenContext();
      await login(c);
      expect(c.dialogs.entries).toEqual([]);
      expect(c.navigation.calls).toEqual([]);
      expect(store.values.get('auth_token')).toBe('tok-123');
    });

    it('shows the internet error when meta is missing', async () => {
      server.answer = answers.json(200, { other: 1 });
      const c = fakeScreenContext();
      await login(c);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.internetError }]);
    });

    it('composes without field errors for the sub-category rule', async () => {
      const sub = (c: ScreenContext) =>
        runCycle(c, {
          ...listOptions(),
          rejection: 'composedWithoutFieldErrors',
          hasData: (r) => r.data !== undefined,
        });
      // The first meta carries an email error that must not show, so its text ends right after "!
      // ". The second has no message to compose from and gets the internet error.
      for (const [meta, text] of [
        [{ status: 404, message: 'Nothing here', errors: { email: ['E.'] } }, 'Nothing here! '],
        [{ status: 404 }, RequestMessages.internetError],
      ] as const) {
        server.answer = answers.json(200, { meta });
        const c = fakeScreenContext();
        // The record comes back although the answer was rejected.
        expect(await sub(c)).toBeDefined();
        expect(openMessages(c)).toEqual([{ kind: 'error', message: text }]);
      }
    });
  });

  // Builds a new options object for each call, which cases override by spreading it first. Where
  // both presets set the same key, checkedListOutcome wins because it is spread later. 'record'
  // differs from what MyComplaintsRequest asks for, and the next case depends on that difference.
  function listOptions(): DecodedCycleOptions<MyComplaintsResponse> {
    return {
      ...storedTokenAction,
      ...checkedListOutcome,
      method: 'GET',
      url: APIs.my_complaint_v2,
      givesBack: 'record',
      decode: MyComplaintsResponse.fromJson,
    };
  }

  describe('records handed back', () => {
    it('keeps the record of an answer without meta only for the calls that read it first', async () => {
      server.answer = answers.json(200, { data: [complaint('kept')] });
      const keeping = fakeScreenContext();
      expect(subjects(await list(keeping))).toEqual(['kept']);
      expect(openMessages(keeping)).toEqual([
        { kind: 'error', message: answerDescriptions.noMeta },
      ]);

      // The answer and the dialog are the same as above, but with 'record' the decoded data is
      // dropped and the caller gets undefined.
      const plain = fakeScreenContext();
      expect(await runCycle(plain, listOptions())).toBeUndefined();
      expect(openMessages(plain)).toEqual([{ kind: 'error', message: answerDescriptions.noMeta }]);
    });

    it('gives back an unjudged record without any dialog', async () => {
      server.answer = answers.json(200, {
        meta: { status: 500, message: 'ignored' },
        data: [complaint('x')],
      });
      const c = fakeScreenContext();
      // 'none' stands after the spread and so replaces the preset's rule; neither the status 500
      // in the meta nor its message then opens a dialog.
      const r = await runCycle(c, { ...listOptions(), rejection: 'none' });
      expect(subjects(r)).toEqual(['x']);
      expect(c.dialogs.entries).toEqual([]);
    });

    it('rejects a mistyped status, never accepts it', async () => {
      server.answer = answers.json(200, {
        meta: { status: '200', message: 'looks fine' },
        data: [complaint('x')],
      });
      const c = fakeScreenContext();
      const r = await list(c);
      // the whole meta is empty, so the message rule finds no text of its own
      expect(r?.meta).toEqual(new Meta());
      // The message rule falls back to errorMessage here, while the composed rule above answers
      // the same mistyped status with internetError.
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.errorMessage }]);
    });

    it('treats a body that is not an object as a failure', async () => {
      // The first four bodies are valid JSON without being an object; null needs its own care,
      // since its typeof is 'object'. The empty body is not JSON at all and gets the other
      // description.
      for (const body of ['[1,2]', '"text"', '200', 'null', '']) {
        server.answer = answers.raw(200, body, 'application/json');
        const c = fakeScreenContext();
        expect(await list(c)).toBeUndefined();
        const expected = body === '' ? answerDescriptions.notJson : answerDescriptions.notObject;
        expect(openMessages(c)).toEqual([{ kind: 'error', message: expected }]);
      }
    });
  });

  describe('answers that break off', () => {
    // A body that has begun does not count as an answer: the break gives the internet error and no
    // record.
    it('is a connection failure when the connection is reset in the middle of the body', async () => {
      server.answer = answers.resetInBody();
      const c = fakeScreenContext();
      expect(await list(c)).toBeUndefined();
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.internetError }]);
    });

    it('times out a body that keeps trickling in past the limit', async () => {
      // a chunk every 10 s: never idle for long, but the whole answer takes 100 s
      const late = { meta: { status: 200 }, data: { access_token: 'late', pad: 'x'.repeat(200) } };
      server.answer = answers.trickle(late, 10, 10_000);
      // The timers listed in realSocketTimers keep running, so the sockets work while the clock
      // that measures the limit is moved by hand.
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = fakeScreenContext();
      // The wait for the request is set up before the call starts, so its arrival cannot be
      // missed, and the clock stays still until the server has the request.
      const received = server.nextRequest();
      const done = login(c);
      await received;
      await jest.advanceTimersByTimeAsync(59_000);
      // After 59 s the indicator still stands alone; one more second makes 60 s and brings the
      // time limit's dialog.
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      await jest.advanceTimersByTimeAsync(1_000);
      await done;
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.timeoutError }]);
      // The trickled answer carries the token "late", which must not replace the stored one once
      // the limit has passed.
      expect(store.values.get('auth_token')).toBe('tok-123');
      jest.useRealTimers();
      // The answer may still be on its way, so the connections are cut to keep them from
      // outlasting the case.
      server.dropConnections();
    });

    it('reads an answer that arrives in many chunks', async () => {
      const texts = Array.from({ length: 2000 }, (_, i) => `entry ${i} شکایت`);
      // The 2000 entries are spread over 40 chunks. The Urdu word takes several bytes per letter,
      // so a chunk may end inside a letter, and decoding each chunk by itself would spoil the
      // text.
      server.answer = answers.trickle({ meta: { status: 200 }, data: texts.map(complaint) }, 40, 1);
      expect(subjects(await list(fakeScreenContext()))).toEqual(texts);
    });

    it('counts the body against the time limit', async () => {
      // Here the body stops instead of trickling. The limit must keep running after the answer has
      // begun, or the call would wait without end.
      server.answer = answers.stallInBody();
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = fakeScreenContext();
      const received = server.nextRequest();
      const done = login(c);
      await received;
      await jest.advanceTimersByTimeAsync(59_000);
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      await jest.advanceTimersByTimeAsync(1_000);
      await done;
      // Comparing the whole list also proves that the indicator is gone when the error stands.
      expect(c.dialogs.entries.map((e) => [e.kind, e.message])).toEqual([
        ['error', RequestMessages.timeoutError],
      ]);
      server.dropConnections();
    });

    it('answers before the limit are not cut off', async () => {
      server.answer = answers.slow(
        300,
        answers.json(200, { meta: { status: 200 }, data: [complaint('late')] }),
      );
      expect(subjects(await list(fakeScreenContext()))).toEqual(['late']);
    });
  });

  describe('failure delays and the indicator', () => {
    // Starts a call whose connection is reset, with the indicator's removal and the dialog delayed
    // separately. An undefined removalDelay leaves the key out of the options, so the cycle's own
    // default applies.
    async function failingUpload(removalDelay: number | undefined, dialogDelay: number) {
      server.answer = answers.reset();
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = fakeScreenContext();
      const done = runCycle(c, {
        method: 'POST',
        url: APIs.send_verification_code,
        body: { kind: 'json', value: { email: 'a@b.c' } },
        headers: { contentType: 'json' },
        token: { from: 'none' },
        indicator: {
          message: 'Sending Email! Please wait it may take up to 1 minute ...',
          ...(removalDelay === undefined ? {} : { failureRemovalDelayMs: removalDelay }),
        },
        httpStatusTest: false,
        timeLimit: { kind: 'noAnswer' },
        rejection: 'message',
        failure: { delayMs: dialogDelay, dialog: true },
        givesBack: 'nothing',
        decode: GenericResponse.fromJson,
      });
      // The promise is wrapped in an object because an async function that returned it directly
      // would wait for it, and the caller could then never move the fake clock that it depends on.
      return { c, done };
    }

    it('removes the indicator at 0.3 ms and opens the dialog at 300 ms', async () => {
      const { c, done } = await failingUpload(0.3, 300);
      expect(c.dialogs.entries.map((e) => e.message)).toEqual([
        'Sending Email! Please wait it may take up to 1 minute ...',
      ]);
      // let the connection fail on real sockets
      while (c.history.length < 1) await new Promise((r) => setImmediate(r));
      // The failure arrives over real sockets at a moment the fake clock does not know, so time
      // moves in steps of 1 ms, 50 at most, until the indicator is gone.
      for (let i = 0; i < 50 && c.dialogs.entries.length > 0; i++) {
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(c.dialogs.entries).toEqual([]);
      // If the indicator went in the first step, this makes 251 ms, still short of the dialog's
      // 300 ms; the next 60 ms make 311 and pass it.
      await jest.advanceTimersByTimeAsync(250);
      expect(c.dialogs.entries).toEqual([]);
      await jest.advanceTimersByTimeAsync(60);
      await done;
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.internetError }]);
    });

    it('by default keeps the indicator until the failure dialog replaces it', async () => {
      // a fetch that fails at once, so every fake millisecond below comes after the failure
      setHttpFetch(async () => {
        throw new TypeError('Network request failed');
      });
      try {
        const { c, done } = await failingUpload(undefined, 300);
        // Twenty-nine steps of 10 ms reach 290 ms with the indicator still alone; the 20 ms after
        // the loop make 310 and pass the 300 ms delay.
        for (let i = 0; i < 29; i++) {
          await jest.advanceTimersByTimeAsync(10);
          expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
        }
        await jest.advanceTimersByTimeAsync(20);
        await done;
        expect(openMessages(c)).toEqual([
          { kind: 'error', message: RequestMessages.internetError },
        ]);
        // The empty entry in the middle shows that the indicator is removed before the error
        // opens, so the two are never on screen together.
        expect(c.history.map((kinds) => kinds.join(','))).toEqual(['wait', '', 'error']);
      } finally {
        // Standing in finally, this restores the real fetch even when an expectation fails, so
        // later cases do not inherit the failing one.
        installRealFetch();
      }
    });

    it('shows the indicator before the token is read from a slow store', async () => {
      server.answer = answers.json(200, { meta: { status: 200 } });
      // This store hides the block's own within the case; the next beforeEach sets a new one, so
      // the delay does not last.
      const store = new MemoryStore({ auth_token: 'slow' });
      store.delay = (op) => (op === 'read' ? 50 : 0);
      AppStorage.setStoreForTests(store);
      const c = fakeScreenContext();
      const done = runCycle(c, {
        method: 'POST',
        url: APIs.withdraw_complaint,
        body: { kind: 'form', fields: { remarks: 'r' } },
        headers: { contentType: 'form', authorization: true },
        token: { from: 'store' },
        indicator: {},
        httpStatusTest: false,
        timeLimit: { kind: 'none' },
        rejection: 'messageOrDefault',
        failure: { delayMs: 300, dialog: true },
        givesBack: 'nothing',
        decode: GenericResponse.fromJson,
      });
      // Nothing is awaited between runCycle and this check, so the indicator must open in the
      // call's first synchronous stretch, before a read appears in the log.
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      expect(store.log).toEqual([]);
      await done;
      expect(store.log).toEqual(['read auth_token']);
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer slow');
      // Without an onSuccess, an accepted answer just removes the indicator and opens nothing.
      expect(c.dialogs.entries).toEqual([]);
    });

    it('reports a file that cannot be read with its own description', async () => {
      const c = fakeScreenContext();
      await runCycle(c, {
        ...multipartFiling({ remarks: 'r' }, []),
        url: `${APIs.update_objection}/1`,
        // Placed after the spread, this replaces the preset's body. Because it is a function, the
        // cycle calls it itself, and the error it throws is handled as a failure that keeps its
        // own message.
        body: async () => {
          throw new Error('The file "scan.pdf" could not be read.');
        },
      });
      expect(openMessages(c)).toEqual([
        { kind: 'error', message: 'The file "scan.pdf" could not be read.' },
      ]);
      expect(c.dialogs.entries.some((e) => e.kind === 'wait')).toBe(false);
    });
  });

  describe('tokens', () => {
    it('sends "Bearer null" when no token is stored', async () => {
      // Without a token the header is still built, with the word null in it, and the request goes
      // out all the same.
      store.values.clear();
      server.answer = answers.json(200, { meta: { status: 200 } });
      await list(fakeScreenContext());
      expect(server.last?.headers.authorization).toBe('Bearer null');
    });

    it('reports a failing store like any other failure, without sending', async () => {
      store.failWith = () => new Error('Keystore unavailable');
      // The server is shared between cases, so the count is compared with its earlier value and
      // not with zero.
      const before = server.requests.length;
      const c = fakeScreenContext();
      expect(await list(c)).toBeUndefined();
      expect(server.requests.length).toBe(before);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: 'Keystore unavailable' }]);
    });

    it('reads the token written just before, even unawaited', async () => {
      store.delay = (op) => (op === 'write' ? 20 : 0);
      server.answer = answers.json(200, { meta: { status: 200 } });
      // The write takes 20 ms and is still pending when the call asks for the token. "Bearer
      // tok-123" in the header would mean that the read had overtaken it.
      void AppStorage.SaveAuthToken('fresh');
      await list(fakeScreenContext());
      expect(server.last?.headers.authorization).toBe('Bearer fresh');
    });
  });

  describe('charsets of the answer', () => {
    // JSON.stringify leaves these letters unescaped, so the bytes depend on the encoding given to
    // Buffer.from, which is UTF-8 by default. In Latin-1 "é" is one byte and in UTF-8 two, so
    // decoding with the wrong charset would change the text.
    const urdu = 'شکایت درج ہو گئی';
    it.each([
      [
        'UTF-8 named',
        Buffer.from(JSON.stringify({ meta: { status: 200 }, data: [complaint(urdu)] })),
        'application/json; charset=utf-8',
        urdu,
      ],
      [
        'UTF-8 by default',
        Buffer.from(JSON.stringify({ meta: { status: 200 }, data: [complaint(urdu)] })),
        'application/json',
        urdu,
      ],
      [
        'Latin-1 named',
        Buffer.from(
          JSON.stringify({ meta: { status: 200 }, data: [complaint('Zürich café')] }),
          'latin1',
        ),
        'application/json; charset=ISO-8859-1',
        'Zürich café',
      ],
      [
        'Latin-1 quoted',
        Buffer.from(
          JSON.stringify({ meta: { status: 200 }, data: [complaint('Ñandú')] }),
          'latin1',
        ),
        'application/json; charset="latin1"',
        'Ñandú',
      ],
    ])('%s', async (_name, bytes, type, text) => {
      server.answer = answers.raw(200, bytes, type);
      expect(subjects(await list(fakeScreenContext()))).toEqual([text]);
    });

    it('fails with a clear description for a charset it cannot decode', async () => {
      server.answer = answers.raw(
        200,
        '{"meta":{"status":200}}',
        'application/json; charset=x-klingon',
      );
      const c = fakeScreenContext();
      expect(await list(c)).toBeUndefined();
      // Only the charset's quoted name is checked, so the rest of the description may be reworded.
      expect(openMessages(c)[0].message).toContain('"x-klingon"');
    });

    it('reads multipart answers as UTF-8 whatever they name', async () => {
      // The bytes are UTF-8 although the header names iso-8859-1. An upload must ignore that name,
      // where the list call above follows it; otherwise the Urdu message would come out garbled.
      server.answer = answers.raw(
        200,
        Buffer.from(JSON.stringify({ meta: { status: 422, message: urdu } })),
        'application/json; charset=iso-8859-1',
      );
      const c = fakeScreenContext();
      await upload(c);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: urdu }]);
    });
  });
});
