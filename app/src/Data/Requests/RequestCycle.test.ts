import type { ScreenContext } from '../../main/ScreenContext';
import { setHttpFetch, type FilePart } from '../../Platform/Http';
import { MemoryStore } from '../../Platform/memoryStore';
import { openMessages, recordingContext } from '../../testing/fakeContext';
import { fileFixture } from '../../testing/fileFixtures';
import {
  http500Message,
  rejectedMessage,
  runRequestTable,
  type RequestRow,
} from '../../testing/requestTable';
import { useRealFetch } from '../../testing/realFetch';
import { answers, realSocketTimers, TestServer } from '../../testing/testServer';
import { GenericResponse } from '../Modeling/GenericResponse';
import {
  asObject,
  decodeRecord,
  optListOf,
  optObject,
  optText,
  textElement,
} from '../Modeling/JsonReader';
import { Meta } from '../Modeling/Meta';
import { AppStorage } from '../Storage/AppStorage';
import { APIs, requestTimeoutMessage, RequestMessages } from './APIs';
import { answerDescriptions, formContentType, runCycle, type CycleOptions } from './RequestCycle';

// ---- example records and request classes, one per family of options ----

/** The examples navigate to routes without parameters. */
const loose = (c: ScreenContext) =>
  c.navigation as unknown as { push(route: string): void; replace(route: string): void };

class ExampleLoginData {
  constructor(readonly access_token?: string) {}
}

class ExampleLoginResponse {
  constructor(
    readonly meta?: Meta,
    readonly data?: ExampleLoginData,
  ) {}

  static fromJson(json: unknown): ExampleLoginResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        const data = optObject(o, 'data');
        return new ExampleLoginResponse(
          meta === undefined ? undefined : Meta.fromJson(meta, true),
          data === undefined ? undefined : new ExampleLoginData(optText(data, 'access_token')),
        );
      },
      () => new ExampleLoginResponse(),
    );
  }
}

/** Sign-in shaped: form body, caller's key, composed rejection, reported time limit. */
class ExampleLoginRequest {
  constructor(
    readonly waitKey: string,
    readonly context: ScreenContext,
    readonly email: string,
    readonly password: string,
  ) {}

  async Do(): Promise<void> {
    await runCycle(this.context, {
      method: 'POST',
      url: APIs.login_request,
      body: { kind: 'form', fields: { email: this.email, password: this.password } },
      headers: { contentType: 'form' },
      token: { from: 'none' },
      indicator: { key: this.waitKey },
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: RequestMessages.timeoutError },
      rejection: 'composed',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'nothing',
      decode: ExampleLoginResponse.fromJson,
      hasData: (r) => r.data !== undefined,
      onSuccess: (r, context) => {
        void AppStorage.SaveAuthToken(r.data?.access_token ?? '');
        loose(context).push('DashboardScreen');
      },
    });
  }
}

class ExampleListResponse {
  constructor(
    readonly meta?: Meta,
    readonly data?: string[],
  ) {}

  static fromJson(json: unknown): ExampleListResponse {
    return decodeRecord(
      () => {
        const o = asObject(json);
        const meta = optObject(o, 'meta');
        return new ExampleListResponse(
          meta === undefined ? undefined : Meta.fromJson(meta),
          optListOf(o, 'data', textElement),
        );
      },
      () => new ExampleListResponse(),
    );
  }
}

/** My-complaints shaped: stored token, HTTP test, keeps the record when meta is missing. */
class ExampleListRequest {
  constructor(readonly context: ScreenContext) {}

  Do(): Promise<ExampleListResponse | undefined> {
    return runCycle(this.context, {
      method: 'GET',
      url: APIs.my_complaint_v2,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'message',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'recordEvenWithoutMeta',
      decode: ExampleListResponse.fromJson,
    });
  }
}

/** Objection-answer shaped: multipart, deferred indicator, no time limit, UTF-8 answers. */
class ExampleUploadRequest {
  constructor(
    readonly context: ScreenContext,
    readonly complaintId: string,
    readonly remarks: string,
    readonly files: FilePart[],
    readonly readFile: (f: FilePart) => Promise<FilePart> = async (f) => f,
  ) {}

  async Do(): Promise<void> {
    await runCycle(this.context, {
      method: 'POST',
      url: `${APIs.update_objection}/${this.complaintId}`,
      body: async () => ({
        kind: 'multipart',
        fields: { remarks: this.remarks },
        files: await Promise.all(
          this.files.map(async (f, i) => ({
            field: `attachments[${i}]`,
            file: await this.readFile(f),
          })),
        ),
      }),
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      indicator: { deferred: true, failureRemovalDelayMs: 300 },
      httpStatusTest: false,
      timeLimit: { kind: 'none' },
      rejection: 'messageOrDefault',
      failure: { delayMs: 300, dialog: true },
      givesBack: 'nothing',
      decode: GenericResponse.fromJson,
      answerCharset: 'utf-8',
      onSuccess: (r, context) => {
        void context.dialogs; // the real call opens its success dialog here
        void r;
      },
    });
  }
}

/** Sign-out shaped: body not read, every answer and every failure lead on; only the limit reports. */
class ExampleLogoutRequest {
  constructor(
    readonly waitKey: string,
    readonly context: ScreenContext,
  ) {}

  async Do(): Promise<void> {
    await runCycle(this.context, {
      method: 'POST',
      url: APIs.logout_request,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      indicator: { key: this.waitKey },
      httpStatusTest: false,
      timeLimit: { kind: 'report', text: requestTimeoutMessage },
      rejection: 'none',
      failure: { delayMs: 0.3, dialog: false },
      givesBack: 'nothing',
      onSuccess: (_r, context) => loose(context).replace('SignInScreen'),
      onFailure: (context) => loose(context).replace('SignInScreen'),
    });
  }
}

const error = (message: string | RegExp) => ({ kind: 'error' as const, message });
const scanBytes = '%PDF-1.4\n% a scanned page\n';
const scan = fileFixture('scan.pdf', 'application/pdf', scanBytes);
const photo = fileFixture(
  'تصویر.jpg',
  'image/jpeg',
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
);
const toSignIn = [['replace', 'SignInScreen']];

const rows: RequestRow[] = [
  {
    name: 'sign-in shaped call',
    make: (c) => new ExampleLoginRequest('signin-wait', c, 'a@b.c', 'pässword 1&2'),
    method: 'POST',
    path: '/login',
    headers: { 'content-type': formContentType },
    body: { form: { email: 'a@b.c', password: 'pässword 1&2' } },
    indicator: true,
    answers: {
      success: { meta: { status: 200 }, data: { access_token: 'new-token' } },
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
        navigation: [['push', 'DashboardScreen']],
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
    name: 'list call with the HTTP test',
    make: (c) => new ExampleListRequest(c),
    method: 'GET',
    path: '/v2/user/myComplaints',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    indicator: false,
    answers: { success: { meta: { status: 200 }, data: ['one', 'two'] } },
    outcomes: {
      success: { returns: (v) => expect((v as ExampleListResponse).data).toEqual(['one', 'two']) },
      rejected: {
        dialog: error(rejectedMessage),
        returns: (v) => expect((v as ExampleListResponse).meta?.status).toBe(422),
      },
      http500: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'multipart action without a time limit',
    make: (c) => new ExampleUploadRequest(c, '77', 'See the attached scan', [scan, photo]),
    method: 'POST',
    path: '/v2/user/updateObjection/77',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    body: {
      multipart: { remarks: 'See the attached scan' },
      files: {
        'attachments[0]': {
          fileName: 'scan.pdf',
          type: 'application/pdf',
          size: scanBytes.length,
          bytes: scanBytes,
        },
        'attachments[1]': { fileName: 'تصویر.jpg', type: 'image/jpeg', size: 6 },
      },
    },
    indicator: true,
    answers: { rejected: { meta: { status: 422 } } },
    outcomes: {
      success: { returns: 'nothing' },
      rejected: { dialog: error(RequestMessages.errorMessage), returns: 'nothing' },
      // no HTTP test: the envelope of the 500 answer is judged
      http500: { dialog: error(http500Message), returns: 'nothing' },
      connection: { dialog: error(RequestMessages.internetError), returns: 'nothing' },
      timeLimit: { stillWaiting: true, returns: 'nothing' },
      nonJson: { dialog: error(answerDescriptions.notJson), returns: 'nothing' },
    },
  },
  {
    name: 'sign-out shaped call',
    make: (c) => new ExampleLogoutRequest('logout-wait', c),
    method: 'POST',
    path: '/logout',
    headers: { accept: 'application/json', authorization: 'Bearer tok-123' },
    indicator: true,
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

describe('request table of the example calls', () => {
  runRequestTable(rows);
});

// ---- the cycle's particulars, against the same kind of server ----

describe('the request cycle', () => {
  const server = new TestServer();
  let store: MemoryStore;

  beforeAll(async () => {
    await server.start();
    APIs.setServerApiForTests(`${server.base}/api`);
    useRealFetch();
  });
  afterAll(async () => {
    setHttpFetch(undefined);
    APIs.setServerApiForTests(undefined);
    await server.stop();
  });
  beforeEach(() => {
    store = new MemoryStore({ auth_token: 'tok-123' });
    AppStorage.useStoreForTests(store);
  });
  afterEach(() => jest.useRealTimers());

  const login = (c: ScreenContext) => new ExampleLoginRequest('k', c, 'a@b.c', 'pw').Do();
  const list = (c: ScreenContext) => new ExampleListRequest(c).Do();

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
      server.answer = answers.json(422, { meta });
      const c = recordingContext();
      await login(c);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: text }]);
    });

    it('shows nothing for an accepted status without data, and stores no token', async () => {
      server.answer = answers.json(200, { meta: { status: 200 } });
      const c = recordingContext();
      await login(c);
      expect(c.dialogs.entries).toEqual([]);
      expect(c.navigation.calls).toEqual([]);
      expect(store.values.get('auth_token')).toBe('tok-123');
    });

    it('shows the internet error when meta is missing', async () => {
      server.answer = answers.json(200, { other: 1 });
      const c = recordingContext();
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
      for (const [meta, text] of [
        [{ status: 404, message: 'Nothing here', errors: { email: ['E.'] } }, 'Nothing here! '],
        [{ status: 404 }, RequestMessages.internetError],
      ] as const) {
        server.answer = answers.json(200, { meta });
        const c = recordingContext();
        expect(await sub(c)).toBeDefined();
        expect(openMessages(c)).toEqual([{ kind: 'error', message: text }]);
      }
    });
  });

  function listOptions(): CycleOptions<ExampleListResponse> {
    return {
      method: 'GET',
      url: APIs.my_complaint_v2,
      headers: { accept: true, authorization: true },
      token: { from: 'store' },
      httpStatusTest: true,
      timeLimit: { kind: 'noAnswer' },
      rejection: 'message',
      failure: { delayMs: 0.3, dialog: true },
      givesBack: 'record',
      decode: ExampleListResponse.fromJson,
    };
  }

  describe('records handed back', () => {
    it('keeps the record of an answer without meta only for the calls that read it first', async () => {
      server.answer = answers.json(200, { data: ['kept'] });
      const keeping = recordingContext();
      expect((await list(keeping))?.data).toEqual(['kept']);
      expect(openMessages(keeping)).toEqual([
        { kind: 'error', message: answerDescriptions.noMeta },
      ]);

      const plain = recordingContext();
      expect(await runCycle(plain, listOptions())).toBeUndefined();
      expect(openMessages(plain)).toEqual([{ kind: 'error', message: answerDescriptions.noMeta }]);
    });

    it('gives back an unjudged record without any dialog', async () => {
      server.answer = answers.json(200, { meta: { status: 500, message: 'ignored' }, data: ['x'] });
      const c = recordingContext();
      const r = await runCycle(c, { ...listOptions(), rejection: 'none' });
      expect(r?.data).toEqual(['x']);
      expect(c.dialogs.entries).toEqual([]);
    });

    it('rejects a mistyped status, never accepts it', async () => {
      server.answer = answers.json(200, {
        meta: { status: '200', message: 'looks fine' },
        data: ['x'],
      });
      const c = recordingContext();
      const r = await list(c);
      // the whole meta is empty, so the message rule finds no text of its own
      expect(r?.meta).toEqual(new Meta());
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.errorMessage }]);
    });

    it('treats a body that is not an object as a failure', async () => {
      for (const body of ['[1,2]', '"text"', '200', 'null', '']) {
        server.answer = answers.raw(200, body, 'application/json');
        const c = recordingContext();
        expect(await list(c)).toBeUndefined();
        const expected = body === '' ? answerDescriptions.notJson : answerDescriptions.notObject;
        expect(openMessages(c)).toEqual([{ kind: 'error', message: expected }]);
      }
    });
  });

  describe('answers that break off', () => {
    it('is a connection failure when the connection is reset in the middle of the body', async () => {
      server.answer = answers.resetInBody();
      const c = recordingContext();
      expect(await list(c)).toBeUndefined();
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.internetError }]);
    });

    it('times out a body that keeps trickling in past the limit', async () => {
      // a chunk every 10 s: never idle for long, but the whole answer takes 100 s
      const late = { meta: { status: 200 }, data: { access_token: 'late', pad: 'x'.repeat(200) } };
      server.answer = answers.trickle(late, 10, 10_000);
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = recordingContext();
      const received = server.nextRequest();
      const done = login(c);
      await received;
      await jest.advanceTimersByTimeAsync(59_000);
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      await jest.advanceTimersByTimeAsync(1_000);
      await done;
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.timeoutError }]);
      expect(store.values.get('auth_token')).toBe('tok-123');
      jest.useRealTimers();
      server.dropConnections();
    });

    it('reads an answer that arrives in many chunks', async () => {
      const data = Array.from({ length: 2000 }, (_, i) => `entry ${i} شکایت`);
      server.answer = answers.trickle({ meta: { status: 200 }, data }, 40, 1);
      expect((await list(recordingContext()))?.data).toEqual(data);
    });

    it('counts the body against the time limit', async () => {
      server.answer = answers.stallInBody();
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = recordingContext();
      const received = server.nextRequest();
      const done = login(c);
      await received;
      await jest.advanceTimersByTimeAsync(59_000);
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      await jest.advanceTimersByTimeAsync(1_000);
      await done;
      expect(c.dialogs.entries.map((e) => [e.kind, e.message])).toEqual([
        ['error', RequestMessages.timeoutError],
      ]);
      server.dropConnections();
    });

    it('answers before the limit are not cut off', async () => {
      server.answer = answers.slow(
        300,
        answers.json(200, { meta: { status: 200 }, data: ['late'] }),
      );
      expect((await list(recordingContext()))?.data).toEqual(['late']);
    });
  });

  describe('failure delays and the indicator', () => {
    async function failingUpload(removalDelay: number, dialogDelay: number) {
      server.answer = answers.reset();
      jest.useFakeTimers({ doNotFake: realSocketTimers });
      const c = recordingContext();
      const done = runCycle(c, {
        method: 'POST',
        url: APIs.send_verification_code,
        body: { kind: 'json', value: { email: 'a@b.c' } },
        headers: { contentType: 'json' },
        token: { from: 'none' },
        indicator: {
          message: 'Sending Email! Please wait it may take up to 1 minute ...',
          failureRemovalDelayMs: removalDelay,
        },
        httpStatusTest: false,
        timeLimit: { kind: 'noAnswer' },
        rejection: 'message',
        failure: { delayMs: dialogDelay, dialog: true },
        givesBack: 'nothing',
        decode: GenericResponse.fromJson,
      });
      return { c, done };
    }

    it('removes the indicator at 0.3 ms and opens the dialog at 300 ms', async () => {
      const { c, done } = await failingUpload(0.3, 300);
      expect(c.dialogs.entries.map((e) => e.message)).toEqual([
        'Sending Email! Please wait it may take up to 1 minute ...',
      ]);
      // let the connection fail on real sockets
      while (c.history.length < 1) await new Promise((r) => setImmediate(r));
      for (let i = 0; i < 50 && c.dialogs.entries.length > 0; i++) {
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(c.dialogs.entries).toEqual([]);
      await jest.advanceTimersByTimeAsync(250);
      expect(c.dialogs.entries).toEqual([]);
      await jest.advanceTimersByTimeAsync(60);
      await done;
      expect(openMessages(c)).toEqual([{ kind: 'error', message: RequestMessages.internetError }]);
    });

    it('removes the indicator before the dialog when both wait 300 ms', async () => {
      const { c, done } = await failingUpload(300, 300);
      jest.useRealTimers();
      await done;
      expect(c.history.map((kinds) => kinds.join(','))).toEqual(['wait', '', 'error']);
    });

    it('a deferred indicator is never shown after the answer was handled', async () => {
      server.answer = answers.json(200, { meta: { status: 200 } });
      const c = recordingContext();
      const options: CycleOptions<GenericResponse> = {
        method: 'POST',
        url: APIs.new_complaint,
        body: { kind: 'multipart', fields: {}, files: [] },
        headers: { accept: true },
        token: { from: 'none' },
        indicator: { deferred: true },
        httpStatusTest: false,
        timeLimit: { kind: 'none' },
        rejection: 'messageOrDefault',
        failure: { delayMs: 300, dialog: true },
        givesBack: 'nothing',
        decode: GenericResponse.fromJson,
      };
      // the answer comes from a stub before the zero timer can fire
      setHttpFetch(async () => ({
        status: 200,
        headers: { get: () => 'application/json' },
        arrayBuffer: async () =>
          new TextEncoder().encode('{"meta":{"status":200}}').buffer as ArrayBuffer,
        text: async () => '{"meta":{"status":200}}',
      }));
      try {
        await runCycle(c, options);
      } finally {
        useRealFetch();
      }
      await new Promise((r) => setTimeout(r, 5));
      expect(c.dialogs.entries).toEqual([]);
    });

    it('reports a file that cannot be read with its own description', async () => {
      const c = recordingContext();
      const unreadable = async (): Promise<FilePart> => {
        throw new Error('The file "scan.pdf" could not be read.');
      };
      await new ExampleUploadRequest(
        c,
        '1',
        'r',
        [{ uri: 'file:///x', name: 'scan.pdf', type: 'application/pdf' }],
        unreadable,
      ).Do();
      expect(openMessages(c)).toEqual([
        { kind: 'error', message: 'The file "scan.pdf" could not be read.' },
      ]);
      expect(c.dialogs.entries.some((e) => e.kind === 'wait')).toBe(false);
    });
  });

  describe('tokens', () => {
    it('sends "Bearer null" when no token is stored', async () => {
      store.values.clear();
      server.answer = answers.json(200, { meta: { status: 200 } });
      await list(recordingContext());
      expect(server.last?.headers.authorization).toBe('Bearer null');
    });

    it('reports a failing store like any other failure, without sending', async () => {
      store.failWith = () => new Error('Keystore unavailable');
      const before = server.requests.length;
      const c = recordingContext();
      expect(await list(c)).toBeUndefined();
      expect(server.requests.length).toBe(before);
      expect(openMessages(c)).toEqual([{ kind: 'error', message: 'Keystore unavailable' }]);
    });

    it('reads the token written just before, even unawaited', async () => {
      store.delay = (op) => (op === 'write' ? 20 : 0);
      server.answer = answers.json(200, { meta: { status: 200 } });
      void AppStorage.SaveAuthToken('fresh');
      await list(recordingContext());
      expect(server.last?.headers.authorization).toBe('Bearer fresh');
    });
  });

  describe('charsets of the answer', () => {
    const urdu = 'شکایت درج ہو گئی';
    it.each([
      [
        'UTF-8 named',
        Buffer.from(JSON.stringify({ meta: { status: 200 }, data: [urdu] })),
        'application/json; charset=utf-8',
        urdu,
      ],
      [
        'UTF-8 by default',
        Buffer.from(JSON.stringify({ meta: { status: 200 }, data: [urdu] })),
        'application/json',
        urdu,
      ],
      [
        'Latin-1 named',
        Buffer.from('{"meta":{"status":200},"data":["Zürich café"]}', 'latin1'),
        'application/json; charset=ISO-8859-1',
        'Zürich café',
      ],
      [
        'Latin-1 quoted',
        Buffer.from('{"meta":{"status":200},"data":["Ñandú"]}', 'latin1'),
        'application/json; charset="latin1"',
        'Ñandú',
      ],
    ])('%s', async (_name, bytes, type, text) => {
      server.answer = answers.raw(200, bytes, type);
      expect((await list(recordingContext()))?.data).toEqual([text]);
    });

    it('fails with a clear description for a charset it cannot decode', async () => {
      server.answer = answers.raw(
        200,
        '{"meta":{"status":200}}',
        'application/json; charset=x-klingon',
      );
      const c = recordingContext();
      expect(await list(c)).toBeUndefined();
      expect(openMessages(c)[0].message).toContain('"x-klingon"');
    });

    it('reads multipart answers as UTF-8 whatever they name', async () => {
      server.answer = answers.raw(
        200,
        Buffer.from(JSON.stringify({ meta: { status: 422, message: urdu } })),
        'application/json; charset=iso-8859-1',
      );
      const c = recordingContext();
      await new ExampleUploadRequest(c, '1', 'r', []).Do();
      expect(openMessages(c)).toEqual([{ kind: 'error', message: urdu }]);
    });
  });
});
