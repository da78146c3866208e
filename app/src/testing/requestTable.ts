/**
 * Table test of the request classes against a real HTTP server on 127.0.0.1.
 *
 * Adding a row for a request class (in that class's own test file):
 *
 *   runRequestTable([{
 *     name: 'WithdrawComplaintRequest',
 *     make: (context) => new WithdrawComplaintRequest(context, '345'),
 *     method: 'POST',
 *     path: '/v2/user/withDrawComplaint/345',
 *     headers: { 'content-type': formContentType, authorization: 'Bearer tok-123' },
 *     body: { form: { remarks: 'no longer needed' } },
 *     indicator: true,
 *     answers: { success: { meta: { status: 200, message: 'Withdrawn' } } },
 *     outcomes: {
 *       success: { dialog: { kind: 'success', message: 'Withdrawn' }, returns: 'nothing' },
 *       rejected: { dialog: { kind: 'error', message: rejectedMessage }, returns: 'nothing' },
 *       http500: { dialog: { kind: 'error', message: http500Message }, returns: 'nothing' },
 *       connection: { dialog: { kind: 'error', message: RequestMessages.internetError }, returns: 'nothing' },
 *       timeLimit: { dialog: { kind: 'error', message: requestTimeoutMessage }, returns: 'nothing' },
 *       nonJson: { dialog: { kind: 'error', message: answerDescriptions.notJson }, returns: 'nothing' },
 *     },
 *   }]);
 *
 * The scenarios: `success` answers HTTP 200 with `answers.success`;
 * `rejected` HTTP 200 with `answers.rejected` (default: meta status 422 and
 * `rejectedMessage`); `http500` HTTP 500 with `answers.http500` (default: an
 * envelope with status 500 and `http500Message`, so calls without the HTTP
 * test show that message); `connection` drops the connection; `timeLimit`
 * never answers and fake timers pass 60 s (`{ stillWaiting: true }` for the
 * calls without a limit); `nonJson` answers HTTP 200 with an HTML page.
 *
 * Every scenario also checks: method, path, the listed headers (and no
 * "Authorization" unless listed) and the body the server received; the wait
 * indicator shown at most once (exactly once when `indicator` is set and the
 * call waited), never on screen together with a dialog, gone at the end.
 * The store holds `storedToken` (default "tok-123"); `setup` runs before
 * each scenario for anything else.
 *
 * `timings` holds the call's own clock, checked on fake timers with a fetch
 * that fails or answers at once: `failureDelay` is the time from a connection
 * failure to its outcome (the failure dialog or, for a call that shows none,
 * its navigation or its end); `indicatorRemoval` the time from that failure to
 * the wait indicator's removal (null for the calls without one); `resultDelay`
 * the time from the `success` answer to its outcome. A delay below 1 ms is met
 * within the first millisecond.
 */
import type { ScreenContext } from '../Shell/ScreenContext';
import type { DialogKind } from '../Shell/DialogHost';
import { AppStorage } from '../Data/Storage/AppStorage';
import { setHttpFetch, type FetchLike } from '../Platform/Http';
import { MemoryStore } from '../Platform/memoryStore';
import { parseMultipart } from './multipartParts';
import { installRealFetch } from './realFetch';
import { fakeScreenContext, openMessages, type FakeContext } from './fakeContext';
import { answers, realSocketTimers, useTestServer, type ReceivedRequest } from './testServer';

export const rejectedMessage = 'Rejected by the portal';
export const http500Message = 'Internal failure of the portal';

export type Scenario = 'success' | 'rejected' | 'http500' | 'connection' | 'timeLimit' | 'nonJson';
export const scenarios: readonly Scenario[] = [
  'success',
  'rejected',
  'http500',
  'connection',
  'timeLimit',
  'nonJson',
];

export interface ExpectedOutcome {
  /** The one dialog open at the end besides nothing else; omit when none is. */
  dialog?: { kind: DialogKind; message: string | RegExp };
  /** What `Do` gives back: nothing, the record (checked by `record`), or a custom check. */
  returns: 'nothing' | 'record' | ((value: unknown) => void);
  /** The navigation calls made, e.g. [['replace', 'SignInScreen', undefined]]; default none. */
  navigation?: unknown[][];
  /** For calls without a time limit: after 60 s nothing has happened yet. */
  stillWaiting?: boolean;
  check?: (context: FakeContext, value: unknown) => void | Promise<void>;
}

/** A file part as it must arrive; `bytes` is checked when given. */
export interface ExpectedFilePart {
  fileName: string;
  type: string;
  size: number;
  bytes?: Buffer | string;
}

export type ExpectedBody =
  | { form: Record<string, string> }
  | { json: unknown }
  /** `multipart` holds the text parts; `files`, when given, exactly the file parts by name. */
  | { multipart: Record<string, string>; files?: Record<string, ExpectedFilePart> }
  | { none: true };

/** Milliseconds, per call. */
export interface Timings {
  failureDelay: number;
  indicatorRemoval: number | null;
  resultDelay: number;
}

export interface RequestRow {
  name: string;
  make: (context: ScreenContext) => { Do(): Promise<unknown> };
  method: 'GET' | 'POST';
  /** The address after `APIs.serverApi`. */
  path: string;
  /** Lower-case names; each must arrive with exactly this value. */
  headers: Record<string, string>;
  body?: ExpectedBody;
  /** An action call: it shows and removes a wait indicator. */
  indicator: boolean;
  answers?: Partial<Record<'success' | 'rejected' | 'http500', unknown>>;
  /** Checks the value given back in the `record` outcomes. */
  record?: (value: unknown) => void;
  outcomes: Record<Scenario, ExpectedOutcome>;
  timings: Timings;
  storedToken?: string;
  setup?: () => void | Promise<void>;
}

function checkMultipart(
  req: ReceivedRequest,
  expected: Extract<ExpectedBody, { multipart: unknown }>,
): void {
  const parts = parseMultipart(req.body, req.headers['content-type']);
  const fields: Record<string, string> = {};
  const files: Record<string, ExpectedFilePart> = {};
  for (const part of parts) {
    if (part.fileName === undefined) fields[part.name] = part.bytes.toString('utf8');
    else {
      files[part.name] = {
        fileName: part.fileName,
        type: part.type ?? '',
        size: part.bytes.length,
        ...(expected.files?.[part.name]?.bytes !== undefined ? { bytes: part.bytes } : {}),
      };
    }
  }
  expect(fields).toEqual(expected.multipart);
  // The order counts too: the text parts as listed, then the files as listed.
  const order = parts.filter((p) => expected.files || p.fileName === undefined).map((p) => p.name);
  expect(order).toEqual([...Object.keys(expected.multipart), ...Object.keys(expected.files ?? {})]);
  if (expected.files) {
    const wanted = Object.fromEntries(
      Object.entries(expected.files).map(([name, f]) => [
        name,
        f.bytes === undefined ? f : { ...f, bytes: Buffer.from(f.bytes) },
      ]),
    );
    expect(files).toEqual(wanted);
  }
}

async function checkRequest(row: RequestRow, req: ReceivedRequest | undefined): Promise<void> {
  expect(req).toBeDefined();
  if (!req) return;
  expect(req.method).toBe(row.method);
  expect(req.path).toBe(`/api${row.path}`);
  for (const [name, value] of Object.entries(row.headers)) {
    expect([name, req.headers[name]]).toEqual([name, value]);
  }
  if (!('authorization' in row.headers)) expect(req.headers.authorization).toBeUndefined();
  // Only the row's headers are set by the call; fetch itself may add "Accept: */*".
  if (!('accept' in row.headers)) expect(req.headers.accept ?? '*/*').toBe('*/*');
  const body = row.body ?? { none: true };
  if (!('content-type' in row.headers) && 'none' in body) {
    expect(req.headers['content-type']).toBeUndefined();
  }
  if ('none' in body) expect(req.body.length).toBe(0);
  else if ('form' in body) {
    // Field order matters to the portal: compared as ordered pairs.
    expect([...new URLSearchParams(req.body.toString('utf8'))]).toEqual(Object.entries(body.form));
  } else if ('json' in body) {
    const sent: unknown = JSON.parse(req.body.toString('utf8'));
    expect(sent).toEqual(body.json);
    if (typeof sent === 'object' && sent !== null) {
      expect(Object.keys(sent)).toEqual(Object.keys(body.json as object));
    }
  } else checkMultipart(req, body);
}

function answerFor(row: RequestRow, scenario: Scenario) {
  switch (scenario) {
    case 'success':
      return answers.json(200, row.answers?.success ?? { meta: { status: 200 } });
    case 'rejected':
      return answers.json(
        200,
        row.answers?.rejected ?? { meta: { status: 422, message: rejectedMessage } },
      );
    case 'http500':
      return answers.json(
        500,
        row.answers?.http500 ?? { meta: { status: 500, message: http500Message } },
      );
    case 'connection':
      return answers.reset();
    case 'timeLimit':
      return answers.never();
    case 'nonJson':
      return answers.raw(200, '<html><body>Bad gateway</body></html>', 'text/html');
  }
}

function checkIndicator(context: FakeContext, row: RequestRow, mustHaveShown: boolean): void {
  let shown = 0;
  let before = false;
  for (const kinds of context.history) {
    const now = kinds.includes('wait');
    if (now && !before) shown += 1;
    before = now;
    // removal always comes before the outcome's dialog
    if (now) expect(kinds.filter((k) => k !== 'wait')).toEqual([]);
  }
  expect(shown).toBeLessThanOrEqual(row.indicator ? 1 : 0);
  if (row.indicator && mustHaveShown) expect(shown).toBe(1);
}

/** A fetch that answers at once with `answer` as JSON, or fails at once when it is undefined. */
function instantFetch(answer: unknown, onCall: () => void): FetchLike {
  return async () => {
    onCall();
    if (answer === undefined) throw new TypeError('Network request failed');
    const text = JSON.stringify(answer);
    return {
      status: 200,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  };
}

/**
 * Runs the row's call on fake timers, one millisecond at a time from the
 * moment fetch is called, and gives the millisecond at which its outcome
 * showed and the one at which its wait indicator went.
 */
async function clockOf(
  row: RequestRow,
  answer: unknown,
  limitMs: number,
): Promise<{ outcome: number | undefined; indicatorGone: number | undefined }> {
  let called = false;
  setHttpFetch(
    instantFetch(answer, () => {
      called = true;
    }),
  );
  jest.useFakeTimers({ doNotFake: realSocketTimers });
  const context = fakeScreenContext();
  let settled = false;
  const done = row
    .make(context)
    .Do()
    .then(() => {
      settled = true;
    });
  // the body may read files before fetch is called
  for (let i = 0; i < 1000 && !called; i++) await new Promise((r) => setImmediate(r));
  expect(called).toBe(true);

  const waiting = () => context.dialogs.entries.some((e) => e.kind === 'wait');
  const shown = () =>
    openMessages(context).length > 0 || context.navigation.calls.length > 0 || settled;
  let outcome: number | undefined;
  let indicatorGone: number | undefined;
  await jest.advanceTimersByTimeAsync(0);
  for (let ms = 0; ms <= limitMs; ms++) {
    if (ms > 0) await jest.advanceTimersByTimeAsync(1);
    if (outcome === undefined && shown()) outcome = ms;
    if (indicatorGone === undefined && row.indicator && !waiting()) indicatorGone = ms;
    if (outcome !== undefined && (!row.indicator || indicatorGone !== undefined)) break;
  }
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  await done;
  return { outcome, indicatorGone };
}

/** A timer fires in the millisecond that reaches it; one below 1 ms, in the first or at once. */
function expectAt(what: string, measured: number | undefined, expected: number): void {
  const within = expected > 0 && expected < 1 ? [0, 1] : [expected];
  expect([what, within.includes(measured ?? -1) ? expected : measured]).toEqual([what, expected]);
}

/** Declares one describe block per row with one test per scenario. */
export function runRequestTable(rows: readonly RequestRow[]): void {
  // A jest lifecycle helper named like the other `use…` set-ups of a test block, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const server = useTestServer();
  afterEach(() => {
    jest.useRealTimers();
  });

  describe.each(rows.map((r) => [r.name, r] as const))('%s', (_name, row) => {
    it.each(scenarios.map((s) => [s]))('%s', async (scenario) => {
      AppStorage.setStoreForTests(new MemoryStore({ auth_token: row.storedToken ?? 'tok-123' }));
      await row.setup?.();
      server.answer = answerFor(row, scenario);
      const expected = row.outcomes[scenario];
      const context = fakeScreenContext();
      const received = server.nextRequest();
      let value: unknown;

      if (scenario === 'timeLimit') {
        jest.useFakeTimers({ doNotFake: realSocketTimers });
        let settled = false;
        const done = row
          .make(context)
          .Do()
          .then((v) => {
            settled = true;
            return v;
          });
        await received;
        await jest.advanceTimersByTimeAsync(60_000);
        if (expected.stillWaiting) {
          await jest.advanceTimersByTimeAsync(60_000);
          expect(settled).toBe(false);
          expect(openMessages(context)).toEqual([]);
          if (row.indicator) expect(context.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
          jest.useRealTimers();
          server.dropConnections();
          await done;
          await checkRequest(row, await received);
          return;
        }
        value = await done;
      } else {
        value = await row.make(context).Do();
      }

      await checkRequest(row, await received);
      const open = openMessages(context);
      if (expected.dialog) {
        expect(open).toHaveLength(1);
        expect(open[0].kind).toBe(expected.dialog.kind);
        if (typeof expected.dialog.message === 'string')
          expect(open[0].message).toBe(expected.dialog.message);
        else expect(open[0].message).toMatch(expected.dialog.message);
      } else {
        expect(open).toEqual([]);
      }
      expect(context.dialogs.entries.some((e) => e.kind === 'wait')).toBe(false);
      checkIndicator(context, row, scenario === 'timeLimit');
      if (expected.returns === 'nothing') expect(value).toBeUndefined();
      else if (expected.returns === 'record') {
        expect(value).toBeDefined();
        row.record?.(value);
      } else expected.returns(value);
      expect(context.navigation.calls).toEqual(expected.navigation ?? []);
      await expected.check?.(context, value);
    });

    it('timings', async () => {
      const { failureDelay, indicatorRemoval, resultDelay } = row.timings;
      const limit = Math.ceil(Math.max(failureDelay, indicatorRemoval ?? 0, resultDelay)) + 50;
      try {
        AppStorage.setStoreForTests(new MemoryStore({ auth_token: row.storedToken ?? 'tok-123' }));
        await row.setup?.();
        const failed = await clockOf(row, undefined, limit);
        expectAt('failure delay', failed.outcome, failureDelay);
        if (indicatorRemoval === null) expect(row.indicator).toBe(false);
        else expectAt('indicator removal', failed.indicatorGone, indicatorRemoval);

        AppStorage.setStoreForTests(new MemoryStore({ auth_token: row.storedToken ?? 'tok-123' }));
        await row.setup?.();
        const answered = await clockOf(
          row,
          row.answers?.success ?? { meta: { status: 200 } },
          limit,
        );
        expectAt('result delay', answered.outcome, resultDelay);
      } finally {
        jest.useRealTimers();
        installRealFetch();
      }
    });
  });
}
