/**
 * Filings that are stored once and never wait for ever: each filing call names itself with the
 * form's key, and the two upload calls end after ten minutes without an answer.
 */
import { setHttpFetch, type FetchLike } from '../../Platform/Http';
import { MemoryStore } from '../../Platform/memoryStore';
import { fakeScreenContext, openMessages, type FakeContext } from '../../testing/fakeContext';
import { installRealFetch } from '../../testing/realFetch';
import { AppStorage } from '../Storage/AppStorage';
import { RequestMessages } from './APIs';
import { ComplaintFeedbackRequest } from './ComplaintFeedbackRequest';
import { filingTimeLimitMs } from './RequestPresets';
import { SubmitComplaintRequest } from './SubmitComplaintRequest';
import { SubmitSuggestionRequest } from './SubmitSuggestionRequest';
import { UpdateObjectionRequest } from './UpdateObjectionRequest';
import { WithdrawComplaintRequest } from './WithdrawComplaintRequest';

/**
 * No attachments, so these runs need no file on disk.
 */
const complaint = {
  consulate_office_id: '1',
  category_id: '2',
  sub_category_id: '3',
  subject: 's',
  details: 'd',
  attachments: [],
};
const objection = { remarks: 'r'.repeat(40), complaint: '5', attachments: [] };
/**
 * The key is optional so that one builder serves both cases of the key test, with a key and
 * without.
 */
type Make = (c: FakeContext, key?: string) => { Do(): Promise<void> };
/**
 * Each row builds one kind of filing from a fresh context. A new filing call added here joins the
 * key test by itself, while the time-out test picks its rows by title.
 */
const filings: [string, Make][] = [
  ['complaint', (c, k) => new SubmitComplaintRequest('w', c, 'tok', complaint, k)],
  [
    'suggestion',
    (c, k) =>
      new SubmitSuggestionRequest(
        c,
        'tok',
        { mission_id: '1', category_id: '2', sub_category_id: '3', subject: 's', details: 'd' },
        k,
      ),
  ],
  ['objection answer', (c, k) => new UpdateObjectionRequest(c, objection, 'w', k)],
  ['withdrawal', (c, k) => new WithdrawComplaintRequest(c, 'r'.repeat(40), '5', k)],
  ['feedback', (c, k) => new ComplaintFeedbackRequest(c, 'w', '5', '1', '', k)],
];

/**
 * Refilled for each test: one entry per request that reached the fake fetch, in the order sent.
 */
let headers: Record<string, string>[];
let stall: boolean;
beforeEach(() => {
  headers = [];
  stall = false;
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
  // The headers are noted before the stall check, so a request that never gets its answer is still
  // recorded.
  const recording: FetchLike = async (_url, init) => {
    headers.push(init.headers);
    // This promise never settles, so only the caller's own time limit can end the call.
    if (stall) return new Promise(() => undefined);
    const text = '{"meta":{"status":200,"message":"Done"}}';
    return {
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      // The same body is offered as text and as bytes, so the answer can be read either way.
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    };
  };
  setHttpFetch(recording);
});
// The stall tests switch to fake timers; undoing that here, even after a failed assertion, keeps
// the next test on the real clock.
afterEach(() => {
  jest.useRealTimers();
  installRealFetch();
});

describe('the filing key', () => {
  it.each(filings)(
    '%s: sent as Idempotency-Key when the form has one, absent otherwise',
    async (_n, make) => {
      // The two calls run one after the other, so the first recorded header set belongs to the
      // call with a key and the second to the call without.
      await make(fakeScreenContext(), 'key-7f3a').Do();
      await make(fakeScreenContext()).Do();
      expect(headers.map((h) => h['Idempotency-Key'])).toEqual(['key-7f3a', undefined]);
    },
  );
});

describe('an upload that gets no answer', () => {
  // Rows are chosen by their title, so renaming one of these two in the table would quietly drop
  // it from this test.
  it.each(filings.filter(([n]) => n === 'complaint' || n === 'objection answer'))(
    '%s: ends after ten minutes with the time-out message',
    async (_n, make) => {
      // The fake clock has to be in place before the call starts, or its limit would run on real
      // time.
      jest.useFakeTimers();
      stall = true;
      const context = fakeScreenContext();
      // Not awaited: the call cannot finish until the clock below is moved on.
      void make(context, 'k').Do();
      // With a limit of 600,000 ms this stops at 599,000, where the wait indicator must still be
      // alone. The next step of 2,000 reaches 601,000, just past the limit.
      await jest.advanceTimersByTimeAsync(filingTimeLimitMs - 1000);
      expect(openMessages(context)).toEqual([]);
      expect(context.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      await jest.advanceTimersByTimeAsync(2000);
      expect(openMessages(context)).toEqual([
        { kind: 'error', message: RequestMessages.timeoutError },
      ]);
      // Pins the constant itself, since the steps above are relative to it and would pass with
      // another limit.
      expect(filingTimeLimitMs).toBe(600_000);
    },
  );
});
