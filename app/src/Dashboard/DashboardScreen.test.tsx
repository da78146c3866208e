/*
 * Renders the signed-in frame with its requests and two of its pages replaced, and checks the
 * badge, the tabs, the drawer, the sign-out and the exit question. The request doubles record
 * their calls in one shared list, which the tests read back as short words to count what was sent.
 * The badge's number comes from a replaceable function, so a test sets it before the render or tap
 * that asks for it. Most tests start through one helper that stores a token, empties the call list
 * and waits for the first count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { dispatchBackAction } from '../Controls/BackAction';
import { UserNotificationsResponse } from '../Data/Modeling/UserNotificationsResponse';
import { setAccountPagesForTests } from '../Data/Requests/APIs';
import { AppStorage } from '../Data/Storage/AppStorage';
import { MemoryStore } from '../Platform/memoryStore';
import { Icon } from '../Materials/tokens/Icon';
import { device } from '../testing/device/nativeModules';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, started } from '../testing/screenDoubles';
import { DashboardView } from './DashboardScreen';

// Jest lifts these calls above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../Data/Requests/UserNotificationsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UserNotificationsRequest'),
);
jest.mock('../Data/Requests/MarkNotificationsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MarkNotificationsRequest'),
);
jest.mock('../Data/Requests/UserDashboardRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UserDashboardRequest'),
);
jest.mock('../Data/Requests/LogoutRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('LogoutRequest'),
);
// The unread count answers what `unread` gives; the list and the other calls, nothing.
let unread: () => Promise<unknown> = () => Promise.resolve(undefined);
/**
 * The notifications request is left out on purpose: the same class serves both the count and the
 * list, and only its second argument tells them apart.
 */
const kinds: Record<string, string> = {
  MarkNotificationsRequest: 'mark',
  UserDashboardRequest: 'dashboard',
  LogoutRequest: 'logout',
};
/** The calls started, in order: the quiet notifications call is the unread count. */
const log = () =>
  started.map(({ name, args }) => kinds[name] ?? (args[1] === true ? 'count' : 'list'));
// The two list pages have their own tests; here they only show which tab is alive.
jest.mock('./ComplaintDetailsScreen', () => ({
  ComplaintDetailsScreen: ({
    initialTab,
    showTopBar,
  }: {
    initialTab: number;
    showTopBar: boolean;
  }) => mockPage(`complaints ${initialTab} ${showTopBar}`),
}));
jest.mock('./SuggestionsScreen', () => ({
  SuggestionsScreen: ({ initialTab, showTopBar }: { initialTab: number; showTopBar: boolean }) =>
    mockPage(`suggestions ${initialTab} ${showTopBar}`),
}));
/**
 * Jest lets a lifted mock factory refer to an outside name only if it starts with "mock", so the
 * prefix must stay. The text carries both props, which lets a test check what the frame passed as
 * well as which page is mounted.
 */
function mockPage(text: string) {
  return <Text>{text}</Text>;
}

const storeFor = AppStorage.setStoreForTests;
const user = { id: 7, full_name: 'Amal Noor', email: 'amal@example.org', email_verified: true };
/**
 * Gives a function rather than a promise, so that each request gets a fresh response. With
 * undefined the count is absent from the answer.
 */
const counted = (n: unknown) => () =>
  Promise.resolve(UserNotificationsResponse.fromJson({ data: [], unread_notification_count: n }));

/**
 * The call list is emptied before the render, so the calls made at creation are still counted. The
 * empty act lets the first count arrive; until then the frame shows only its loading view and has
 * no tabs to press. Passing an empty object renders the frame without a user.
 */
async function open(props: { user?: typeof user } = { user }) {
  storeFor(new MemoryStore({ auth_token: 'tok' }));
  started.length = 0;
  const view = renderWithHost(<DashboardView {...props} />);
  await act(async () => {});
  return view;
}

/**
 * Fails when the tab is missing or hidden from assistive technology, so it also proves that no
 * drawer covers the frame.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/** A drawn size to the hundredth of a pixel. */
const px = (value: unknown) => Math.round(Number(value) * 100) / 100;

// The double reads the variable at the time of the call, so a test can change the count between
// two taps. The reset comes first, as it would otherwise be free to undo the answer set here.
beforeEach(() => {
  resetScreenDoubles();
  answerOf('UserNotificationsRequest').mockImplementation((_context, quiet) =>
    quiet === true ? unread() : Promise.resolve(undefined),
  );
});

describe('DashboardView', () => {
  // Tests overwrite this shared variable, so it goes back to 3 before each one.
  beforeEach(() => {
    unread = counted(3);
  });

  // The promise is held open by hand to catch the frame before its first answer. The shared helper
  // can't be used here, since it would wait past the point of showing the loading view first.
  it('shows the loading view until the first count has come, then home with the badge', async () => {
    let release: (v: unknown) => void = () => {};
    unread = () => new Promise((resolve) => (release = resolve));
    storeFor(new MemoryStore({ auth_token: 'tok' }));
    renderWithHost(<DashboardView user={user} />);
    expect(screen.getByLabelText('Please wait ...')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    await act(async () => release(await counted(3)()));
    expect(tab('Home').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
  });

  // Zero, an absent count and a failed request all lead to no badge; the failed one because the
  // frame puts an empty response in place of undefined. The 250 row shows that large counts are
  // not shortened.
  it.each([
    ['0', counted(0), undefined],
    ['absent', counted(undefined), undefined],
    ['failed', () => Promise.resolve(undefined), undefined],
    ['1', counted(1), '1'],
    ['250', counted(250), '250'],
  ])('shows the badge for a count that is %s', async (_, count, text) => {
    unread = count;
    await open();
    if (text === undefined) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
  });

  // On a 390 x 844 screen: image icons 5 % of the height inactive and 6 % active, the bell
  // 6 % in the bar's grey and 7 % in the primary colour when its tab is selected.
  it.each([
    ['Home', { Home: 50.64, Complaints: 42.2, Suggestions: 42.2 }, [50.64, 'rgba(165,160,180,1)']],
    [
      'Notifications',
      { Home: 42.2, Complaints: 42.2, Suggestions: 42.2 },
      [59.08, 'rgba(29,160,153,1)'],
    ],
  ] as const)('draws the bottom bar icons with %s selected', async (selected, images, bell) => {
    await open();
    await act(async () => fireEvent.press(tab(selected)));
    // At a height of 844 the sides are 844 x 0.05 = 42.2 and 844 x 0.06 = 50.64, and the selected
    // bell is 844 x 0.07 = 59.08. Rounding keeps floating-point remainders from failing the exact
    // comparison.
    for (const [label, side] of Object.entries(images)) {
      const style = StyleSheet.flatten(within(tab(label)).UNSAFE_getByType(Image).props.style);
      expect([label, px(style.width), px(style.height)]).toEqual([label, side, side]);
    }
    const glyph = within(tab('Notifications')).UNSAFE_getByType(Icon).props;
    expect([px(glyph.size), glyph.color]).toEqual(bell);
  });

  it('asks once at creation and once per tab tap, the selected tab included', async () => {
    await open();
    expect(log().filter((l) => l === 'count')).toHaveLength(1);
    await act(async () => fireEvent.press(tab('Home')));
    await act(async () => fireEvent.press(tab('Complaints')));
    expect(screen.getByText('complaints 0 false')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Suggestions')));
    expect(screen.getByText('suggestions 0 false')).toBeTruthy();
    // The complaints page must be gone and not merely covered, because the frame mounts only the
    // selected page.
    expect(screen.queryByText('complaints 0 false')).toBeNull();
    // One call at creation plus three taps makes four; the tap on Home counts although Home was
    // already selected.
    expect(log().filter((l) => l === 'count')).toHaveLength(4);
  });

  it('fetches a tab page again on every visit, and the badge follows the last answer', async () => {
    await open();
    // Drops the calls from opening, so that the counts below cover the visits alone.
    started.length = 0;
    unread = counted(0);
    await act(async () => fireEvent.press(tab('Notifications')));
    // Sorted because the test fixes which calls are made, not their order.
    expect(log().sort()).toEqual(['count', 'list', 'mark']);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await act(async () => fireEvent.press(tab('Home')));
    await act(async () => fireEvent.press(tab('Notifications')));
    expect(log().filter((l) => l === 'mark')).toHaveLength(2);
    // Home's first fetch happened before the list was emptied; this one comes from the return to
    // Home, which mounts the page anew.
    expect(log().filter((l) => l === 'dashboard')).toHaveLength(1);
  });

  it.each([
    ['New Complaint', ['AddNewSelectCategoryScreen']],
    ['New Suggestion', ['SelectMissionScreen']],
    ['My Complaints', ['ComplaintDetailsScreen', { initialTab: 0 }]],
    ['My Suggestions', ['SuggestionsScreen', { initialTab: 0 }]],
    ['Notifications', ['NotificationsScreen']],
  ])('drawer item "%s" pushes its screen and the drawer stays open', async (item, call) => {
    const { context } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The open drawer is modal: the frame under it is hidden from assistive technology.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByText('Amal Noor')).toBeTruthy();
    expect(screen.getByText('amal@example.org')).toBeTruthy();
    expect(screen.getByText('Powered by HARVO')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: item }));
    // Comparing the whole call list proves a single push with exactly these arguments, so a second
    // push or an extra parameter would fail.
    expect(context.navigation.push.mock.calls).toEqual([call]);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  describe("the deployment's account pages", () => {
    // The pages are set globally, so they must be cleared or they would appear in the menus of
    // later tests.
    afterEach(() => setAccountPagesForTests(undefined));
    // Only the account pages have the link role in the menu, so the other entries, which are
    // buttons, don't show up here. The result keeps the drawn order and is empty when there are
    // none.
    const entries = () =>
      screen.queryAllByRole('link').map((e) => e.props.accessibilityLabel as string);

    it('are not in the menu unless the build names them', async () => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(entries()).toEqual([]);
      expect(screen.queryByText('Privacy policy')).toBeNull();
      expect(screen.queryByText('Delete my account')).toBeNull();
    });

    it('open outside the app from the menu, which stays open', async () => {
      device.reset();
      // Must come before the frame is opened, because the drawer reads the addresses as it
      // renders.
      setAccountPagesForTests({
        privacyPolicy: 'https://portal.example/privacy',
        accountDeletion: 'https://portal.example/account/delete',
      });
      const { context } = await open();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(entries()).toEqual(['Privacy policy', 'Delete my account']);
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' })));
      await act(async () =>
        fireEvent.press(screen.getByRole('link', { name: 'Delete my account' })),
      );
      expect(device.openedUrls).toEqual([
        'https://portal.example/privacy',
        'https://portal.example/account/delete',
      ]);
      // The addresses go to the system and must leave the app's own navigation untouched.
      expect(context.navigation.push).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    });
  });

  it('shows an empty name and e-mail without a user', async () => {
    await open({});
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByLabelText('Account picture')).toBeTruthy();
    expect(screen.queryByText('Amal Noor')).toBeNull();
    expect(screen.queryByText('amal@example.org')).toBeNull();
    // the header's name and e-mail lines are drawn, empty, under the picture
    const empty = screen.getAllByText('', { exact: true });
    expect(empty.length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('button', { name: 'New Complaint' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByText('Powered by HARVO')).toBeTruthy();
  });

  it('asks before signing out; "No" sends nothing, "Yes" starts the sign-out', async () => {
    const { host } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect([host.top?.kind, host.top?.title, host.top?.message]).toEqual([
      'confirmation',
      'Logout?',
      'Are you sure?',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(log()).not.toContain('logout');
    // The drawer is still open after "No", so the entry can be pressed again without going through
    // the menu button.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(log()).toContain('logout');
  });

  it('turns the back action into the exit question and keeps the tab on "No"', async () => {
    const { host } = await open();
    await act(async () => fireEvent.press(tab('Suggestions')));
    // Going back is possible here, so an untouched goBack shows that the frame's guard caught the
    // action and not that there was nowhere to go.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    // The void makes the callback return undefined, so act does not take a returned promise for
    // asynchronous work.
    act(() => void dispatchBackAction(navigation, host));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect([host.top?.title, host.top?.message]).toEqual(['Are you sure?', 'Exit the app']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    // No entries left means the question itself is closed; the page text then shows that the tab
    // survived it.
    expect(host.entries).toEqual([]);
    expect(screen.getByText('suggestions 0 false')).toBeTruthy();
  });
});
