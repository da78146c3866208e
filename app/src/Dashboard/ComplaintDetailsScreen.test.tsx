/*
 * Renders the complaints screen against a mocked request and an in-memory store, and checks the
 * order, the tab filter, the actions and colours of each status, and the states without data.
 * `open` renders the screen and waits for the one request and the first cards; later steps work on
 * the answer the screen holds. The context, the store and the default answer are set anew before
 * each test, so a test that needs others replaces them before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyComplaintsResponse } from '../Data/Modeling/MyComplaintsResponse';
import { AppStorage } from '../Data/Storage/AppStorage';
import { argb } from '../Materials/tokens/Colors';
import { MemoryStore } from '../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { complaintJson, listAnswer } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf } from '../testing/screenDoubles';
import { contrastRatio } from '../testing/contrast';
import { ComplaintDetailsScreen } from './ComplaintDetailsScreen';

/**
 * Assigned in `beforeEach`, so a test reads only the pushes made on its own context.
 */
let fake: FakeContext;

// Jest hoists this call above the imports, so the factory loads its double itself with
// `requireActual` instead of using an imported name.
jest.mock('../Data/Requests/MyComplaintsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MyComplaintsRequest'),
);
const mockDo = answerOf('MyComplaintsRequest');

/**
 * `extra` is spread last, so it can add a field or override one of the three named ones. The id
 * shows up in the code: 1 is drawn as CMP-1.
 */
const complaint = (id: number, status: string, date: string, extra: object = {}) =>
  complaintJson({ id, status, date, ...extra });

/**
 * The set holds the cases the filter must tell apart: "resolved" in lower case belongs with
 * "Resolved", while "Objection Resolved" has a tab of its own.
 */
const answer = () =>
  MyComplaintsResponse.fromJson(
    listAnswer([
      // "2025-9-30" sorts above "2025-10-01" as text.
      complaint(1, 'Pending', '2025-10-01'),
      complaint(2, 'Resolved', '2025-9-30'),
      complaint(3, 'resolved', '2025-08-01', { feedback_status: true }),
      complaint(4, 'Objection', '2025-11-02'),
      complaint(5, 'Reopen', '2025-10-15'),
      complaint(6, 'Objection Resolved', '2025-06-01'),
    ]),
  );

function codesOnScreen(): string[] {
  // The prefix "complaint-" is 10 characters long, so "complaint-CMP-2" gives "CMP-2".
  return screen.getAllByTestId(/^complaint-/).map((n) => String(n.props.testID).slice(10));
}

async function open(props = { initialTab: 0, showTopBar: false }) {
  renderWithHost(<ComplaintDetailsScreen {...props} />, { context: fake });
  await waitFor(() => expect(mockDo).toHaveBeenCalledTimes(1));
  // This wait fails when no card appears, so tests of empty or failed lists render the screen
  // themselves instead of calling `open`.
  await screen.findAllByTestId(/^complaint-/);
}

beforeEach(() => {
  fake = fakeScreenContext();
  // `mockReset` also drops one-time answers left unused by an earlier test, and with them the
  // default, which therefore has to be set again.
  mockDo.mockReset().mockImplementation(async () => answer());
  // Without a stored token the screen sends no request, so the tests that expect cards depend on
  // this one.
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
});

describe('ComplaintDetailsScreen', () => {
  it('lists every complaint newest first by date text under "Total", without a title in the frame', async () => {
    // As text the dates run "2025-9-30", "2025-11-02", "2025-10-15", "2025-10-01", because the 9
    // is compared with the first digit of the other months; the August and June complaints follow.
    await open();
    // The list is windowed: the first cards are drawn.
    expect(codesOnScreen().slice(0, 4)).toEqual(['CMP-2', 'CMP-4', 'CMP-5', 'CMP-1']);
    expect(screen.queryByText('Complaints')).toBeNull();
  });

  it('opens on the given tab under its own title and filters by status', async () => {
    // Tabs count from 0, so 6 is "Response to feedback", which holds the "Objection Resolved"
    // complaint alone.
    await open({ initialTab: 6, showTopBar: true });
    expect(screen.getByText('Complaints')).toBeTruthy();
    expect(codesOnScreen()).toEqual(['CMP-6']);
    const tabLabels = [
      'Total',
      'InProcess',
      'Resolved',
      'Pending',
      'Dropped',
      "Mission's feedback",
      'Response to feedback',
      'Withdrawn',
    ];
    // `/./` matches any text that is not empty, and `getByText` fails on several matches, so this
    // also proves that a tab draws one text only.
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual(
      tabLabels,
    );
    // Each label is drawn once, so a lookup by its text finds one element.
    for (const label of tabLabels) expect(screen.getAllByText(label)).toHaveLength(1);
    expect(
      screen.getByRole('tab', { name: 'Response to feedback' }).props.accessibilityState,
    ).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Resolved' }));
    // The old page's card has to be gone before the codes are read, or cards of both tabs could be
    // counted.
    await waitFor(() => expect(screen.queryByTestId('complaint-CMP-6')).toBeNull());
    expect(codesOnScreen()).toEqual(['CMP-2', 'CMP-3']);
    // The held answer survives tab changes.
    expect(mockDo).toHaveBeenCalledTimes(1);
  });

  it('shows the actions that each status allows', async () => {
    await open();
    // Limits a lookup to one card, since the details link is repeated on each of them.
    const card = (code: string) => within(screen.getByTestId(`complaint-${code}`));
    expect(card('CMP-2').getByRole('button', { name: 'Feedback' })).toBeTruthy();
    expect(card('CMP-2').queryByRole('button', { name: 'Resolve' })).toBeNull();
    expect(card('CMP-4').getByRole('button', { name: 'Resolve' })).toBeTruthy();
    expect(card('CMP-4').queryByRole('button', { name: 'Feedback' })).toBeNull();
    for (const code of ['CMP-5', 'CMP-1']) {
      // `queryByRole` throws on more than one match, so this line also fails if an action button
      // appears beside the link.
      expect(card(code).queryByRole('button')).toBeTruthy(); // only its details link
      expect(card(code).queryByRole('button', { name: /^(Feedback|Resolve)$/ })).toBeNull();
    }

    // CMP-4 is the one complaint with an open objection, so the lookup needs no card. The route
    // gets its id as text, "4", and not its code.
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    expect(fake.navigation.push).toHaveBeenLastCalledWith('ObjectionDetailScreen', {
      objectionComplaint: '4',
    });
    fireEvent.press(screen.getByRole('button', { name: 'See Details: CMP-4' }));
    const [route, params] = fake.navigation.push.mock.lastCall as [string, { complaint: object }];
    expect(route).toBe('ComplaintDetailScreen');
    // The parameter must be a plain object and not a model instance, because React Navigation
    // expects route parameters to be serialisable.
    expect(Object.getPrototypeOf(params.complaint)).toBe(Object.prototype);
    expect(params.complaint).toMatchObject({ id: 4, complaint_code: 'CMP-4', status: 'Objection' });

    // CMP-3 is fifth under "Total" and may lie outside the drawn window; under "Resolved" it is
    // second.
    fireEvent.press(screen.getByRole('tab', { name: 'Resolved' }));
    await waitFor(() => expect(card('CMP-3').getByText('Feedback Submitted')).toBeTruthy());
    expect(card('CMP-3').queryByRole('button', { name: 'Feedback' })).toBeNull();
  });

  // The service's status words, as a card draws them: the date box (18 % x 27 % of the
  // screen) in the list colour, its date readable on it (4.5:1), the dot in the status
  // colour ("Reopen" differs).
  it.each([
    ['Pending', 0xff5b88d6, 0xff5b88d6],
    ['Inprocess', 0xfffdc46f, 0xfffdc46f],
    ['Resolved', 0xff5bd688, 0xff5bd688],
    ['Dropped', 0xfff97776, 0xfff97776],
    ['Objection', 0xffc93868, 0xffc93868],
    ['Objection Resolved', 0xff7dc36c, 0xff7dc36c],
    ['Withdrawn', 0xff4fb5c5, 0xff4fb5c5],
    ['Reopen', 0xff1da099, 0xfffdc46f],
    ['In process', 0xff1da099, 0xff1da099],
  ])('draws a "%s" card in its status colours', async (status, box, dot) => {
    // A list of one keeps the card under test within the drawn window.
    mockDo.mockResolvedValue(
      MyComplaintsResponse.fromJson(listAnswer([complaint(9, status, '2025-10-01')])),
    );
    await open();
    const card = within(screen.getByTestId('complaint-CMP-9'));
    const dateBox = StyleSheet.flatten(card.getByTestId('date-box').props.style);
    expect(dateBox.backgroundColor).toBe(argb(box));
    // The shares are taken from a window of 390 x 844: the box is 70.2 wide, and the frame at
    // least 227.88 high.
    expect(dateBox.width).toBeCloseTo(390 * 0.18, 6);
    const date = StyleSheet.flatten(card.getByText('2025-10-01').props.style);
    // Measures the contrast instead of naming a text colour, as the card writes the date in white
    // on the objection colour and near-black on the others.
    expect(contrastRatio(date.color as string, argb(box))).toBeGreaterThanOrEqual(4.5);
    const frame = StyleSheet.flatten(screen.getByTestId('complaint-CMP-9').props.style);
    expect(frame.minHeight).toBeCloseTo(844 * 0.27, 6);
    // The colour is on the first child of the tagged element, not on the element itself.
    const circle = card.getByTestId('status-dot').children[0] as { props: { style: object } };
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ backgroundColor: argb(dot) });
    expect(card.getByText(status)).toBeTruthy();
  });

  it.each([
    ['no stored token', {}, 0],
    ['an empty token', { auth_token: '' }, 0],
  ])('shows empty pages and sends nothing with %s', async (_name, store, calls) => {
    // Replaces the store from `beforeEach`; an empty token must count the same as none.
    AppStorage.setStoreForTests(new MemoryStore(store));
    renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar={false} />, {
      context: fake,
    });
    await screen.findByRole('tab', { name: 'Total' });
    expect(mockDo).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId(/^complaint-/)).toBeNull();
  });

  it('draws its eight tabs while the first load runs, the loading view only below', async () => {
    // Receives the promise's `resolve`, so the test can look at the screen while the request is
    // still open and then end it.
    let answerWith: (v: undefined) => void = () => undefined;
    mockDo.mockReturnValueOnce(new Promise((r) => (answerWith = r)));
    renderWithHost(<ComplaintDetailsScreen initialTab={3} showTopBar />, { context: fake });
    await waitFor(() => expect(mockDo).toHaveBeenCalledTimes(1));
    expect(screen.getAllByRole('tab')).toHaveLength(8);
    expect(screen.getByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
    expect(screen.getByText('Complaints')).toBeTruthy();
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    // Ending the request with undefined takes the failed path, so the loading text gives way to
    // the error text.
    answerWith(undefined);
    await screen.findByText('Could not load this list');
  });

  it('offers to try again on every tab when the call hands back nothing, then lists', async () => {
    // Only the first call hands back nothing; the retry falls through to the default answer from
    // `beforeEach`.
    mockDo.mockResolvedValueOnce(undefined);
    renderWithHost(<ComplaintDetailsScreen initialTab={0} showTopBar={false} />, {
      context: fake,
    });
    await screen.findByText('Could not load this list');
    expect(screen.queryByTestId(/^complaint-/)).toBeNull();
    // The failure belongs to the one shared load and not to a tab, so the retry button must be
    // there under "Pending" too.
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Try again' })),
    );
    await screen.findAllByTestId(/^complaint-/);
    expect(screen.queryByText('Could not load this list')).toBeNull();
    // The first load and the retry make two; changing the tab in between sent nothing.
    expect(mockDo).toHaveBeenCalledTimes(2);
  });
});
