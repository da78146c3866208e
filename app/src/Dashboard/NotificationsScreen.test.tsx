/*
 * Checks the notifications screen against doubles for its two requests: the one that marks
 * everything read and the one that fetches the list. The doubles record their calls in one shared
 * sequence, which `log` turns into short words so that the tests can compare order and number.
 * `open` sets up storage and the list's answer, renders the screen and waits for the load to
 * settle. The tests cover text direction, the order of the calls, retrying and the optional top
 * bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UserNotificationsResponse } from '../Data/Modeling/UserNotificationsResponse';
import { AppStorage } from '../Data/Storage/AppStorage';
import { MemoryStore } from '../Platform/memoryStore';
import { renderWithHost } from '../testing/renderWithHost';
import { answerOf, resetScreenDoubles, started } from '../testing/screenDoubles';
import { NotificationsScreen } from './NotificationsScreen';

// Both factories load their helper inside themselves, because Jest runs them ahead of the file's
// own imports.
jest.mock('../Data/Requests/UserNotificationsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UserNotificationsRequest'),
);
jest.mock('../Data/Requests/MarkNotificationsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('MarkNotificationsRequest'),
);
const notificationsLoad = answerOf('UserNotificationsRequest');
/** The calls started, in order: the quiet notifications call is the unread count. */
const log = () =>
  started.map(({ name, args }) =>
    name === 'MarkNotificationsRequest' ? 'mark' : args[1] === true ? 'count' : 'list',
  );

const storeFor = AppStorage.setStoreForTests;

/**
 * An empty token leaves the store without an `auth_token` entry; leaving the option out means
 * 'tok'. A test may call this twice, as the calls recorded before are cleared each time.
 */
async function open(answer: unknown, { token = 'tok', showTopBar = false } = {}) {
  storeFor(new MemoryStore(token ? { auth_token: token } : {}));
  resetScreenDoubles();
  notificationsLoad.mockResolvedValue(answer);
  const view = renderWithHost(<NotificationsScreen showTopBar={showTopBar} />);
  await act(async () => {});
  return view;
}

describe('NotificationsScreen', () => {
  // Digits have no strong direction, so '12' is passed over and the Urdu after it decides. In the
  // third row the 'C' comes first and makes the whole text left to right. Text without Urdu is
  // expected to carry no direction at all.
  it.each([
    ['Urdu throughout', 'آپ کی شکایت حل ہو گئی', 'rtl'],
    ['a number before the Urdu', '12 شکایات موصول ہوئیں', 'rtl'],
    ['English first, then Urdu', 'Complaint VH-2025-00156: حل ہو گئی', 'ltr'],
    ['English only', 'Complaint resolved', undefined],
  ])('draws a text in %s in the direction of its first strong letter', async (_n, text, dir) => {
    // The same text serves as title and description, so the loop checks both places.
    // `getAllByText` throws when it finds nothing, so the loop cannot pass by being empty.
    await open(UserNotificationsResponse.fromJson({ data: [{ title: text, description: text }] }));
    for (const node of screen.getAllByText(text)) {
      const style = StyleSheet.flatten(node.props.style);
      expect(style.writingDirection).toBe(dir);
      if (dir) expect(style.textAlign).toBe(dir === 'rtl' ? 'right' : 'left');
    }
  });

  // The second entry shows that a title is not required. The third has a `sender_id` of the wrong
  // type and is expected to be left out without costing the other two.
  it('marks all read before it lists the notifications, once per instance', async () => {
    const view = await open(
      UserNotificationsResponse.fromJson({
        data: [
          { title: 'Complaint resolved', description: 'C-1 was resolved.' },
          { description: 'Without a title' },
          { title: 'Odd', sender_id: '4' },
        ],
      }),
    );
    expect(log()).toEqual(['mark', 'list']);
    expect(screen.getByText('Complaint resolved')).toBeTruthy();
    expect(screen.getByText('C-1 was resolved.')).toBeTruthy();
    expect(screen.getByText('Without a title')).toBeTruthy();
    expect(screen.queryByText('Odd')).toBeNull();
    // the same screen drawn again (the frame's update) keeps what it fetched
    for (const showTopBar of [false, true]) {
      // The first pass repeats the prop the screen was opened with, the second changes it. Neither
      // may start a new call, so the log further down still holds one pair.
      await act(async () => view.rerenderWithHost(<NotificationsScreen showTopBar={showTopBar} />));
    }
    expect(log()).toEqual(['mark', 'list']);
    expect(screen.getByText('Complaint resolved')).toBeTruthy();
  });

  it('sends nothing without a stored token and offers to try again after a failed call', async () => {
    // Having no token is not a failure: nothing is sent and no error message appears.
    await open(undefined, { token: '' });
    expect(log()).toEqual([]);
    expect(screen.queryByText('Could not load this list')).toBeNull();
    await open(undefined);
    expect(log()).toEqual(['mark', 'list']);
    // Replaces the failing answer before the press, since the retry asks for it immediately.
    notificationsLoad.mockResolvedValue(
      UserNotificationsResponse.fromJson({
        meta: { status: 200 },
        data: [{ title: 'Complaint resolved', description: 'Done' }],
      }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // A retry repeats the whole sequence, marking as read included, not just the list.
    expect(log()).toEqual(['mark', 'list', 'mark', 'list']);
    expect(screen.getByText('Complaint resolved')).toBeTruthy();
    expect(screen.queryByText('Could not load this list')).toBeNull();
  });

  it('shows its own top bar only when pushed on its own', async () => {
    await open(UserNotificationsResponse.empty(), { showTopBar: true });
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // `screen` now refers to this second render, so the bar drawn by the first one is not found.
    await open(UserNotificationsResponse.empty());
    expect(screen.queryByText('Notifications')).toBeNull();
  });
});
