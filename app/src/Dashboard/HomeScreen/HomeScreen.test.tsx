/*
 * Exercises the home page through its rendered output: the count cards and where they lead, the
 * blank and failed states, and the speed dial. The dashboard request is replaced by a double, so a
 * test decides what the call resolves to and reads back the token it was started with. Each test
 * goes through `open`, which prepares storage and the double before it renders and then lets the
 * load settle. Navigation is checked on the `push` of the context that `renderWithHost` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UserDashboardResponse } from '../../Data/Modeling/UserDashboardResponse';
import { AppStorage } from '../../Data/Storage/AppStorage';
import { argb } from '../../Materials/tokens/Colors';
import { MemoryStore } from '../../Platform/memoryStore';
import { renderWithHost } from '../../testing/renderWithHost';
import { answerOf, resetScreenDoubles, startedArgs } from '../../testing/screenDoubles';
import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name, which would not be set yet.
jest.mock('../../Data/Requests/UserDashboardRequest', () =>
  jest.requireActual('../../testing/screenDoubles').requestModule('UserDashboardRequest'),
);
const dashboardLoad = answerOf('UserDashboardRequest');
/** The token each dashboard call was started with. */
const tokensSent = () => startedArgs('UserDashboardRequest').map(([, token]) => token);

const storeFor = AppStorage.setStoreForTests;

/**
 * The counts differ from one another, so a card that read the wrong field would show a wrong
 * number. The total of 21 is not the sum of the other complaint counts (35), which proves that the
 * page shows the field and adds nothing up.
 */
const dashboard = {
  compliant: {
    total_complaints: 21,
    Pending: 2,
    inprogress: 3,
    resolved: 4,
    dropped: 5,
    withdraw: 6,
    objection: 7,
    objection_resolved: 8,
  },
  suggestions: { total: 9, acknowleged: 10 },
  feedback: { positive: 1, negative: 0 },
};

/**
 * No token is passed as `null`, because `undefined` would bring back the default 'tok-9'. The
 * store is filled before the render, since the page looks for its token as it loads.
 */
async function open(answer: unknown, token: string | null = 'tok-9') {
  storeFor(new MemoryStore(token === null ? {} : { auth_token: token }));
  resetScreenDoubles();
  // Set after the reset, so that the reset cannot take the answer away again.
  dashboardLoad.mockResolvedValue(answer);
  const view = renderWithHost(<HomeScreen />);
  // An empty async `act` lets the resolved promises run and their state updates reach the tree
  // before a test looks at it.
  await act(async () => {});
  return view;
}

describe('HomeScreen', () => {
  // A row holds the card's accessible name, the route, the tab and the colour; the test title uses
  // the first three. The tab is not the card's place in its panel: Pending is drawn second and
  // opens tab 3.
  it.each([
    ['Total 21', 'ComplaintDetailsScreen', 0, 0xff6e6f6f],
    ['Pending 2', 'ComplaintDetailsScreen', 3, 0xff5b88d6],
    ['In Process 3', 'ComplaintDetailsScreen', 1, 0xfffdc46f],
    ['Resolved 4', 'ComplaintDetailsScreen', 2, 0xff5bd688],
    ['Dropped 5', 'ComplaintDetailsScreen', 4, 0xfff97776],
    ['Withdrawn 6', 'ComplaintDetailsScreen', 7, 0xff4fb5c5],
    ["Mission's feedback 7", 'ComplaintDetailsScreen', 5, 0xffc93868],
    ['Response to feedback 8', 'ComplaintDetailsScreen', 6, 0xff7dc36c],
    ['Total 9', 'SuggestionsScreen', 0, 0xff6e6f6f],
    ['Noted 10', 'SuggestionsScreen', 1, 0xfffdc46f],
  ])('shows the card "%s" that opens %s at tab %d', async (card, route, initialTab, colour) => {
    const { context } = await open(UserDashboardResponse.fromJson({ data: { dashboard } }));
    expect(tokensSent()).toEqual(['tok-9']);
    // The count in its status colour.
    const count = within(screen.getByRole('button', { name: card })).getByText(
      card.split(' ').at(-1)!,
    );
    // The last word of the name is the count, so 'Response to feedback 8' looks for '8'.
    // Flattening merges nested styles into one object that has a single `color`.
    expect(StyleSheet.flatten(count.props.style).color).toBe(argb(colour));
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(context.navigation.push).toHaveBeenCalledWith(route, { initialTab });
  });

  // `dropped` comes as a string here. Pending is expected to read 0 too although a valid 2 was
  // sent, while the suggestions keep their 10.
  it('shows 0 for counts that a wrong type dropped', async () => {
    await open(
      UserDashboardResponse.fromJson({
        data: { dashboard: { ...dashboard, compliant: { ...dashboard.compliant, dropped: '5' } } },
      }),
    );
    expect(screen.getByRole('button', { name: 'Dropped 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pending 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Noted 10' })).toBeTruthy();
  });

  it('stays empty after an answer without dashboard', async () => {
    await open(UserDashboardResponse.fromJson({ data: {} }));
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    expect(screen.queryByText('My Complaints diary')).toBeNull();
    // Tells the blank page from the failed one: an answer did arrive, so there is nothing to
    // retry.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers to try again after a failed call, and shows the counts once it answers', async () => {
    // `undefined` is what a failed call resolves to.
    await open(undefined);
    expect(screen.queryByText('My Complaints diary')).toBeNull();
    // A page of counts, not a list.
    expect(screen.getByText('Could not load your counts')).toBeTruthy();
    // The new answer has to be in place before the press, which starts the second call at once.
    dashboardLoad.mockResolvedValue(UserDashboardResponse.fromJson({ data: { dashboard } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(tokensSent()).toEqual(['tok-9', 'tok-9']);
    expect(await screen.findByRole('button', { name: 'Noted 10' })).toBeTruthy();
  });

  it('stays blank and sends nothing without a stored token', async () => {
    // The answer would fill the page if it were asked for, so the blank page can only come from
    // the missing token.
    await open(UserDashboardResponse.fromJson({ data: { dashboard } }), null);
    expect(tokensSent()).toEqual([]);
    expect(screen.getByTestId('home-empty')).toBeTruthy();
  });

  it.each([
    ['Complaint', 'AddNewSelectCategoryScreen'],
    ['Suggestions', 'SelectMissionScreen'],
  ])('opens the speed dial action "%s"', async (action, route) => {
    const { context } = await open(UserDashboardResponse.fromJson({ data: { dashboard } }));
    // One element carries the dial's name (the web turns each into a button).
    const dial = () => screen.getByLabelText('New complaint or suggestion');
    expect(dial().props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(dial());
    await act(async () => {});
    expect(dial().props.accessibilityState).toMatchObject({ expanded: true });
    // Each action is one button named by its label, not a button within a button.
    expect(screen.getAllByRole('button', { name: action })).toHaveLength(1);
    // The dial's labels keep the fixed text scale like every other text.
    const label = screen.getByText(action, { includeHiddenElements: true });
    // The label is looked up with hidden elements included, so the check does not depend on
    // whether it is exposed to screen readers.
    expect(label.props.allowFontScaling).toBe(false);
    // The label has no handler of its own; `fireEvent` climbs to the nearest parent that has one,
    // which is the action's button.
    fireEvent.press(label);
    await act(async () => {});
    expect(context.navigation.push).toHaveBeenCalledWith(route);
    // Choosing an action must also close the dial, not just open the next screen.
    expect(dial().props.accessibilityState).toMatchObject({ expanded: false });
  });
});
