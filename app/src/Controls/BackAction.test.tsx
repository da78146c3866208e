/*
 * Exercises the back dispatcher, the guards that screens register with it and the two confirmation
 * guards. A fake stack takes the place of navigation and a captured listener that of the
 * platform's back event, so each `press` runs one full dispatch: dialog, blocker or guard, then
 * stack. The guard list is module state, which is why a mounted `Guarded` affects a dispatcher
 * that was installed separately from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Indicators } from '../Materials/AlertDialogues/Indicators';
import { errorDialog, successDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { DialogHost } from '../Shell/DialogHost';
import { renderWithHost } from '../testing/renderWithHost';
import { installBackDispatcher, useBackGuard } from './BackAction';
import { OnBackPress } from './OnBackPress';

// Jest hoists this call above the imports, so the code under test and the import below receive the
// same mocked `exitApp`.
jest.mock('../Platform/exitApp', () => ({ exitApp: jest.fn() }));
// eslint-disable-next-line import/first
import { exitApp } from '../Platform/exitApp';

/**
 * A stack of `depth` screens that can go back while more than one is left, so a depth of 2 allows
 * exactly one move.
 */
function fakeStack(depth: number) {
  let d = depth;
  return {
    canGoBack: () => d > 1,
    goBack: jest.fn(() => {
      d -= 1;
    }),
  };
}

function Guarded({ handler }: { handler: () => boolean }) {
  useBackGuard(handler);
  return <View />;
}

/** Installs the dispatcher on a fake stack; `press` is one back action. */
function installed(depth: number, options: { host?: DialogHost } = {}) {
  // Replaced as soon as `installBackDispatcher` subscribes; from then on `press` calls the
  // dispatcher's own listener.
  let listener: () => boolean = () => false;
  const nav = fakeStack(depth);
  installBackDispatcher(nav, {
    host: options.host ?? new DialogHost(),
    subscribe: (l) => {
      listener = l;
      return () => {};
    },
  });
  const press = () => {
    // The listener's answer is carried out through this variable, because `act` does not hand back
    // what its callback computed.
    let consumed = false;
    act(() => {
      consumed = listener();
    });
    return consumed;
  };
  return { nav, press };
}

describe('the back dispatcher', () => {
  it('gives the action to an open dialog first, then the guard, then the stack', () => {
    const guard = jest.fn(() => false);
    const { context, host } = renderWithHost(<Guarded handler={guard} />);
    const { nav, press } = installed(3, { host });

    // `void` makes the callback return undefined, so `act` stays synchronous whatever the dialog
    // call returns.
    act(() => void errorDialog(context, 'Broken'));
    expect(press()).toBe(true); // the error dialog stays, the action is consumed
    expect(host.entries).toHaveLength(1);
    expect(guard).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => void successDialog(context, 'Done'));
    expect(press()).toBe(true); // a success dialog closes
    expect(host.entries).toHaveLength(0);
    expect(guard).not.toHaveBeenCalled();

    // With no dialog left the guard is asked; it answers false, so the action falls through and
    // the stack goes from 3 to 2.
    expect(press()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('stops at a guard that refuses, and leaves the last screen to the platform', () => {
    // Held in an object so the answer can be flipped without a redraw; the guard reads it on each
    // press.
    const refuse = { current: true };
    const { host } = renderWithHost(<Guarded handler={() => refuse.current} />);
    const { nav, press } = installed(2, { host });
    expect(press()).toBe(true);
    expect(nav.goBack).not.toHaveBeenCalled();
    refuse.current = false;
    expect(press()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The press before took the stack from 2 to 1, so `canGoBack` is false and the action is
    // reported as not consumed.
    expect(press()).toBe(false);
  });

  it('ignores the action while a wait indicator or the in-page loading view is shown', () => {
    const { context, host } = renderWithHost(<View />);
    const { nav, press } = installed(2, { host });
    act(() => Indicators.showWaitIndicator(context, 'w'));
    // An entry that may not be dismissed still consumes the action: the press gives true while `w`
    // stays open.
    expect(press()).toBe(true);
    expect(host.isOpen('w')).toBe(true);
    act(() => Indicators.popWaitIndicator('w', host));

    expect(press()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    const loading = renderWithHost(Indicators.inView());
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    // The stack is already down to 1 and would give false by itself, so true here can only come
    // from the loading view blocking the action.
    expect(press()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    loading.unmount();
  });

  it('drops a guard when its screen goes away', () => {
    const guard = jest.fn(() => true);
    const view = render(<Guarded handler={guard} />);
    // Outside a navigator a guard is listed for as long as its component is mounted, so this must
    // take it out of the shared list.
    view.unmount();
    const { nav, press } = installed(2);
    expect(press()).toBe(true);
    expect(guard).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('OnBackPress', () => {
  // The mock is shared by the whole module, so a call counted in one test would otherwise carry
  // over into the next.
  beforeEach(() => jest.mocked(exitApp).mockClear());

  it('stopExit refuses, asks, and "No" keeps the app running', () => {
    const { context } = renderWithHost(<View />);
    let refused = false;
    act(() => {
      // The refusal comes back at once, before the question is answered; the chosen button acts
      // later.
      refused = OnBackPress.stopExit(context);
    });
    expect(refused).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Exit the app')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(exitApp).not.toHaveBeenCalled();
    expect(context.dialogs.entries).toHaveLength(0);
  });

  it('stopExit "Yes" ends the app', () => {
    const { context } = renderWithHost(<View />);
    act(() => void OnBackPress.stopExit(context));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('signupConformation pops one screen on "Yes" only', () => {
    const { context } = renderWithHost(<View />);
    act(() => void OnBackPress.signupConformation(context));
    expect(screen.getByText('Cancel Signup?')).toBeTruthy();
    expect(screen.getByText('Any unsaved information will be lost, are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(context.navigation.pop).not.toHaveBeenCalled();
    // "No" has closed the first dialog, so the question is asked again to take the other branch.
    act(() => void OnBackPress.signupConformation(context));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(context.navigation.pop).toHaveBeenCalledTimes(1);
    expect(context.dialogs.entries).toHaveLength(0);
  });
});

describe('guards follow the focus of their screen', () => {
  it('is active only between focus and blur', () => {
    const { NavigationContext } = jest.requireActual('@react-navigation/native');
    const handlers: Record<string, () => void> = {};
    // Stays false throughout: in this test `isFocused` only decides whether the guard is listed at
    // mount, and later changes come from the captured events.
    let focused = false;
    const navigation = {
      setOptions: jest.fn(),
      isFocused: () => focused,
      addListener: (event: string, cb: () => void) => {
        handlers[event] = cb;
        return () => delete handlers[event];
      },
    };
    const guard = jest.fn(() => true);
    render(
      <NavigationContext.Provider value={navigation}>
        <Guarded handler={guard} />
      </NavigationContext.Provider>,
    );
    // Depth 3 leaves room for two moves, one before the focus and one after the blur.
    const { nav, press } = installed(3);
    press(); // mounted but not focused (a screen under another)
    expect(guard).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    act(() => handlers.focus());
    press();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    act(() => handlers.blur());
    press();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(2);
  });
});
