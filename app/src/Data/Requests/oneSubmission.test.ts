/*
 * Checks that a filing or sign-in blocks the screen at once and sends a single request. Each
 * action is built from a table and run against a slow token store and a fetch that stays open
 * until the test makes it fail. The dialogs are looked at before the first await, while the
 * request is open and after the failure, so a gap before the indicator appears would show.
 */
import { setHttpFetch, type FetchLike } from '../../Platform/Http';
import { MemoryStore } from '../../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../../testing/fakeContext';
import { installRealFetch } from '../../testing/realFetch';
import { AppStorage } from '../Storage/AppStorage';
import { LoginRequestData, LoginType } from '../Storage/LoginRequestData';
import { ComplaintFeedbackRequest } from './ComplaintFeedbackRequest';
import { LoginRequest } from './LoginRequest';
import { SubmitComplaintRequest } from './SubmitComplaintRequest';
import { SubmitSuggestionRequest } from './SubmitSuggestionRequest';
import { UpdateObjectionRequest } from './UpdateObjectionRequest';
import { WithdrawComplaintRequest } from './WithdrawComplaintRequest';

const texts = { subject: 's', details: 'd' };
/**
 * No idempotency key is passed in these rows, so the single request counted below owes nothing to
 * one.
 */
const actions: [string, (c: FakeContext) => { Do(): Promise<void> }][] = [
  [
    'complaint',
    (c) =>
      new SubmitComplaintRequest('wait-c', c, 'tok', {
        consulate_office_id: '1',
        category_id: '2',
        sub_category_id: '3',
        ...texts,
        attachments: [],
      }),
  ],
  [
    'suggestion',
    (c) =>
      new SubmitSuggestionRequest(c, 'tok', {
        mission_id: '1',
        category_id: '2',
        sub_category_id: '3',
        ...texts,
      }),
  ],
  [
    'objection answer',
    (c) =>
      new UpdateObjectionRequest(c, { remarks: 'r'.repeat(40), complaint: '5', attachments: [] }),
  ],
  ['withdrawal', (c) => new WithdrawComplaintRequest(c, 'r'.repeat(40), '5')],
  ['feedback', (c) => new ComplaintFeedbackRequest(c, 'wait-f', '5', '1', '')],
  [
    'sign-in',
    (c) => new LoginRequest('wait-l', c, new LoginRequestData('a@b.c', 'pw', LoginType.EMAIL)),
  ],
];

describe('one tap, one submission', () => {
  // Both are shared with the fake fetch: it counts its calls in one and leaves in the other the
  // function that fails the open request.
  let sent: number;
  let answer: () => void;
  beforeEach(() => {
    sent = 0;
    const store = new MemoryStore({ auth_token: 'tok' });
    // a slow store: the token read is the first wait of most calls
    store.delay = () => 20;
    AppStorage.setStoreForTests(store);
    // The request stays open until the test calls answer, which rejects with a TypeError, the way
    // fetch reports a network failure.
    const stalled: FetchLike = () => {
      sent += 1;
      return new Promise((_resolve, reject) => {
        answer = () => reject(new TypeError('Network request failed'));
      });
    };
    setHttpFetch(stalled);
  });
  afterEach(() => installRealFetch());

  it.each(actions)(
    '%s: the screen is blocked from the first tap until the outcome shows',
    async (_n, make) => {
      const c = fakeScreenContext();
      // Do is started but not awaited, so the next check sees what it did synchronously. An
      // indicator opened only after the 20 ms token read would be missing there.
      const done = make(c).Do();
      // Nothing has been awaited yet: a second tap now lands on the indicator, not on Submit.
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      // Polls every 5 ms until the request has gone out, because answer is not set before that.
      while (sent === 0) await new Promise((r) => setTimeout(r, 5));
      expect(c.dialogs.entries.map((e) => e.kind)).toEqual(['wait']);
      answer();
      await done;
      // Checked after the failure too, so an automatic second attempt would be caught.
      expect(sent).toBe(1);
      // the indicator gave way to the failure dialog, never leaving the screen bare
      expect(c.history.map((k) => k.join(','))).toEqual(['wait', '', 'error']);
    },
  );
});
