import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { type FakeContext } from '../../testing/fakeContext';
import { renderWithHost } from '../../testing/renderWithHost';
import { TextController } from '../fields/TextController';
import { Indicators } from './Indicators';
import {
  confirmationDialog,
  errorDialog,
  feedbackDialog,
  infoDialog,
  successDialog,
} from './alerts_dialogs';

function setup() {
  return renderWithHost(<View />);
}

function buttonNames(): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== 'Dismiss');
}

function tapOutside(ctx: FakeContext) {
  const top = ctx.dialogs.top;
  if (!top) throw new Error('no dialog open');
  fireEvent.press(screen.getByTestId(`dialog-backdrop-${top.key}`));
}

describe('which buttons each dialog shows', () => {
  const action = () => {};
  it.each<[string, (ctx: FakeContext) => Promise<void>, string[]]>([
    ['success, defaults', (c) => successDialog(c, 'Done'), ['Okay']],
    [
      'success, positive and no neutral',
      (c) =>
        successDialog(c, 'Done', {
          positiveText: 'Login Now',
          positiveAction: action,
          showNeutralButton: false,
        }),
      ['Login Now'],
    ],
    [
      'success, positive and neutral',
      (c) => successDialog(c, 'Done', { positiveText: 'Go', positiveAction: action }),
      ['Go', 'Okay'],
    ],
    ['error', (c) => errorDialog(c, 'Broken'), ['Back']],
    [
      'info, positive text without action',
      (c) => infoDialog(c, 'Note', { positiveText: 'Verify Email' }),
      ['Okay'],
    ],
    [
      'info, positive without neutral',
      (c) =>
        infoDialog(c, 'Note', {
          positiveText: 'Verify Email',
          positiveAction: action,
          showNeutralButton: false,
        }),
      ['Verify Email'],
    ],
    [
      'confirmation with a negative action',
      (c) => confirmationDialog(c, 'Sure?', action, 'Are you sure?', { negativeAction: action }),
      ['Yes', 'No'],
    ],
  ])('%s', (_name, open, expected) => {
    const { context } = setup();
    act(() => void open(context));
    expect(buttonNames()).toEqual(expected);
  });

  it('shows title, message and the kind on screen', () => {
    const { context } = setup();
    act(() => void confirmationDialog(context, 'Exit the app', () => {}, 'Are you sure?'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Exit the app')).toBeTruthy();
  });
});

describe('closing by a tap outside or the back action', () => {
  it.each<[string, (ctx: FakeContext) => Promise<void>, boolean]>([
    ['success', (c) => successDialog(c, 'Done'), true],
    ['error', (c) => errorDialog(c, 'Broken'), false],
    ['info', (c) => infoDialog(c, 'Note'), false],
    ['confirmation', (c) => confirmationDialog(c, 'Sure?', () => {}, 'T'), false],
    [
      'feedback',
      (c) => feedbackDialog(c, undefined, 0xffe84f52, () => {}, 0xff1da099, new TextController()),
      true,
    ],
  ])('%s closes: %p', (_name, open, closes) => {
    const { context } = setup();
    act(() => void open(context));
    act(() => tapOutside(context));
    expect(context.dialogs.entries.length).toBe(closes ? 0 : 1);
    if (!closes) {
      act(() => void context.dialogs.dismissTop());
      expect(context.dialogs.entries.length).toBe(1);
    }
  });

  it('a success dialog without neutral button closes on a tap outside without running its action', async () => {
    const { context } = setup();
    const positive = jest.fn();
    let closed = false;
    act(() => {
      void successDialog(context, 'Done', {
        positiveText: 'Login Now',
        positiveAction: positive,
        showNeutralButton: false,
      }).then(() => {
        closed = true;
      });
    });
    act(() => tapOutside(context));
    await act(async () => {});
    expect(closed).toBe(true);
    expect(positive).not.toHaveBeenCalled();
    expect(screen.queryByText('Done')).toBeNull();
  });
});

describe('button presses', () => {
  it('runs the positive action after the dialog has closed', () => {
    const { context } = setup();
    const openWhenRun: number[] = [];
    act(() => {
      void confirmationDialog(
        context,
        'Sure?',
        () => openWhenRun.push(context.dialogs.entries.length),
        'T',
      );
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(openWhenRun).toEqual([0]);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('"No" only closes the confirmation', () => {
    const { context } = setup();
    const positive = jest.fn();
    act(() => void confirmationDialog(context, 'Sure?', positive, 'T'));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(positive).not.toHaveBeenCalled();
    expect(context.dialogs.entries).toHaveLength(0);
  });

  it('the feedback dialog hands the typed remarks to "Yes", and " No " without action just closes', () => {
    const { context } = setup();
    const remarks = new TextController();
    const seen: string[] = [];
    act(
      () =>
        void feedbackDialog(
          context,
          undefined,
          0xffe84f52,
          () => seen.push(remarks.text),
          0xff1da099,
          remarks,
        ),
    );
    expect(
      screen.getByText('Are you satisfied with the resolution of the complaint?'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Add remarks (Optional)'), 'Well handled');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(seen).toEqual(['Well handled']);

    act(
      () =>
        void feedbackDialog(
          context,
          undefined,
          0xffe84f52,
          () => seen.push('yes'),
          0xff1da099,
          remarks,
        ),
    );
    fireEvent.press(screen.getByRole('button', { name: ' No ' }));
    expect(context.dialogs.entries).toHaveLength(0);
    expect(seen).toEqual(['Well handled']);
  });
});

describe('wait indicator', () => {
  it('shows the message and ignores taps outside', () => {
    const { context } = setup();
    act(() => Indicators.showWaitIndicator(context, 'w1'));
    expect(screen.getByText('Please Wait ...')).toBeTruthy();
    act(() => tapOutside(context));
    expect(context.dialogs.isOpen('w1')).toBe(true);
  });

  it('popping twice closes it once and leaves other dialogs alone', () => {
    const { context, host } = setup();
    act(() => {
      Indicators.showWaitIndicator(context, 'w1', {
        message: 'Sending Email! Please wait it may take up to 1 minute ...',
      });
      void infoDialog(context, 'Below');
    });
    // the info dialog opened after the indicator: pop reaches under it
    act(() => Indicators.popWaitIndicator('w1', host));
    expect(host.entries.map((e) => e.kind)).toEqual(['info']);
    act(() => Indicators.popWaitIndicator('w1', host));
    expect(host.entries.map((e) => e.kind)).toEqual(['info']);
    expect(screen.queryByText(/Sending Email/)).toBeNull();
  });

  it('popping under an open error dialog leaves the error dialog open', () => {
    const { context, host } = setup();
    act(() => {
      Indicators.showWaitIndicator(context, 'w2');
      void errorDialog(context, 'Timed out');
    });
    act(() => Indicators.popWaitIndicator('w2', host));
    expect(screen.getByText('Timed out')).toBeTruthy();
    expect(screen.queryByText('Please Wait ...')).toBeNull();
    act(() => Indicators.popWaitIndicator('never-shown', host));
    expect(host.entries).toHaveLength(1);
  });
});
