/*
 * Tests the suggestions screen by what it renders, with a double in place of the request and the
 * token in a memory store. Before each test the context, the store and an answer of three
 * suggestions are set afresh; a test that needs a pending or missing answer overrides only the
 * next call. The cases cover sorting and the noted mark, the starting tab and the push to the
 * details, the loading view, and the retry.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MySuggestionsResponse } from '../Data/Modeling/MySuggestionsResponse';
import { AppStorage } from '../Data/Storage/AppStorage';
import { MemoryStore } from '../Platform/memoryStore';
import { fakeScreenContext, type FakeContext } from '../testing/fakeContext';
import { listAnswer, suggestionJson } from '../testing/fixtures';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf } from '../testing/screenDoubles';
import { SuggestionsScreen } from './SuggestionsScreen';

/**
 * Remade before each test, so pushes recorded by one test are not seen by the next.
 */
let fake: FakeContext;

// Jest moves this call above the imports, so the factory cannot rely on imported names and gets
// its helper through `requireActual`.
jest.mock('../Data/Requests/MySuggestionsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MySuggestionsRequest'),
);
const mockDo = answerOf('MySuggestionsRequest');

beforeEach(() => {
  fake = fakeScreenContext();
  // The token is needed: without one `loadSuggestions` sends nothing and `mockDo` would not be
  // called.
  AppStorage.setStoreForTests(new MemoryStore({ auth_token: 'tok' }));
  // The reset also drops one-time answers that an earlier test left unused. The entries are
  // deliberately out of date order, and the second has remarks but no `marked_date`, which must
  // not count as noted.
  mockDo.mockReset().mockImplementation(async () =>
    MySuggestionsResponse.fromJson(
      listAnswer([
        suggestionJson({
          id: 1,
          category: 'Feb noted',
          date: '2021-02-28',
          remarks: 'Thanks',
          marked_date: '2021-03-02',
        }),
        suggestionJson({
          id: 2,
          category: 'Remarks only',
          date: '2021-02-01',
          remarks: 'Thanks',
        }),
        suggestionJson({
          id: 3,
          category: 'Mar noted',
          date: '2021-03-01',
          remarks: 'Seen',
          marked_date: '2021-03-03',
        }),
      ]),
    ),
  );
});

/**
 * The pattern is case-sensitive: it finds the lower-case words in the three categories, but not
 * the "Noted" label or the "Noted Suggestions" tab.
 */
const titles = () => screen.getAllByText(/noted|only/).map((n) => String(n.props.children));

describe('SuggestionsScreen', () => {
  it('lists newest first in both tabs and marks only noted ones', async () => {
    renderWithHost(<SuggestionsScreen initialTab={0} showTopBar={false} />, {
      context: fake,
    });
    await screen.findByText('Mar noted');
    expect(titles()).toEqual(['Mar noted', 'Feb noted', 'Remarks only']);
    expect(screen.getAllByText('Noted')).toHaveLength(2);
    // The number in the test id is the position after sorting, so 2 is the third and oldest card,
    // "Remarks only".
    expect(within(screen.getByTestId('suggestion-2')).queryByText('Noted')).toBeNull();
    // The "Noted" dot is the resolved green 0xFF5BD688, on noted cards only.
    const dots = screen.getAllByTestId('status-dot');
    expect(dots).toHaveLength(2);
    for (const dot of dots) {
      // The colour and size sit on the dot's inner view, so the first child is read, and `flatten`
      // merges its styles into one object to compare.
      const circle = dot.children[0] as { props: { style: object } };
      expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
        backgroundColor: 'rgba(91,214,136,1)',
        width: 20,
        borderRadius: 10,
      });
    }

    fireEvent.press(screen.getByRole('tab', { name: 'Noted Suggestions' }));
    await waitFor(() => expect(screen.queryByText('Remarks only')).toBeNull());
    expect(titles()).toEqual(['Mar noted', 'Feb noted']);
    // Both tabs are cut from one answer, so changing tab must not fetch again.
    expect(mockDo).toHaveBeenCalledTimes(1);
  });

  it('opens on the noted tab under its own title and pushes a plain record', async () => {
    renderWithHost(<SuggestionsScreen initialTab={1} showTopBar />, { context: fake });
    await screen.findByText('Mar noted');
    expect(screen.getByText('Suggestions')).toBeTruthy();
    expect(screen.queryByText('Remarks only')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See Details: Feb noted' }));
    const [route, params] = fake.navigation.push.mock.lastCall as [string, { suggestion: object }];
    expect(route).toBe('SuggestionDetailScreen');
    // A class instance with the same fields would pass the match below, so the prototype is
    // checked to prove that a plain object was pushed.
    expect(Object.getPrototypeOf(params.suggestion)).toBe(Object.prototype);
    expect(params.suggestion).toMatchObject({ category: 'Feb noted', remarks: 'Thanks' });
  });

  it('draws its tab bar while the first load runs, with the loading view below it', async () => {
    // Takes the promise's resolver, so the test itself decides when the load ends.
    let answer: (v: undefined) => void = () => undefined;
    mockDo.mockReturnValueOnce(new Promise((r) => (answer = r)));
    renderWithHost(<SuggestionsScreen initialTab={1} showTopBar={false} />, { context: fake });
    // Waiting for the call proves that the load has started; it stays pending until `answer` runs,
    // so the checks in between see the loading state.
    await waitFor(() => expect(mockDo).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('tab', { name: 'Total Suggestions' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Noted Suggestions', selected: true })).toBeTruthy();
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    answer(undefined);
    await screen.findByText('Could not load this list');
    expect(screen.queryByText('Please wait ...')).toBeNull();
  });

  it('offers to try again when the call hands back nothing, and lists once it answers', async () => {
    // Only the first call hands back undefined; the retry falls through to the list set in
    // `beforeEach`.
    mockDo.mockResolvedValueOnce(undefined);
    renderWithHost(<SuggestionsScreen initialTab={0} showTopBar={false} />, {
      context: fake,
    });
    await screen.findByText('Could not load this list');
    expect(mockDo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^Related to: /)).toBeNull();
    // A load that gave nothing must not look like an empty list.
    expect(screen.queryByText('No suggestions yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Mar noted');
    expect(mockDo).toHaveBeenCalledTimes(2);
  });
});
