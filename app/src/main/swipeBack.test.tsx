/*
 * Drives the real stack with the pop action of a swipe back and checks what the guards do with it.
 * openOver mounts all screens over a plain form and pushes the one under test, swipeBack
 * dispatches the pop, and answer presses a dialog button. The provider, the back dispatcher and
 * the assertions share one DialogHost, made anew for each test. Steps that start screen work are
 * followed by settle, so that loads and state updates are done before anything is read.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStorage } from '../Data/Storage/AppStorage';
import { installBackDispatcher } from '../Controls/BackAction';
import type { RootStackParamList } from '../Shell/routes';
import { ScreenContextProvider } from '../Shell/ScreenContextProvider';
import { navigationRef, Stack, stackPlumbing } from './stackPlumbing';
import { allScreens } from './screens';
import { DialogHost } from '../Shell/DialogHost';
import { DialogHostView } from '../Materials/AlertDialogues/DialogHostView';
import { MemoryStore } from '../Platform/memoryStore';
import { registrationForm } from '../testing/fixtures';
import { answerOf, resetScreenDoubles } from '../testing/screenDoubles';

// Jest hoists this above the imports, so the screens get the mock too. Only exitApp is replaced;
// the module's other exports stay real.
jest.mock('../Platform/exitApp', () => ({
  ...jest.requireActual('../Platform/exitApp'),
  exitApp: jest.fn(),
}));
// eslint-disable-next-line import/first
import { exitApp } from '../Platform/exitApp';

// The screens' first loads: answered at once, except the profile lists, which the test holds.
jest.mock('../Data/Requests/RegisterFieldsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('RegisterFieldsRequest'),
);
jest.mock('../Data/Requests/UserNotificationsRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UserNotificationsRequest'),
);
jest.mock('../Data/Requests/UserDashboardRequest', () =>
  jest.requireActual('../testing/screenDoubles').requestModule('UserDashboardRequest'),
);

type Route = keyof RootStackParamList;

const registration = registrationForm({ isOverSeas: true, tavek: '1234567890123' });

/**
 * Made in beforeEach, before openOver reads it: the provider must show the dialogs of the very
 * host the back dispatcher was given.
 */
let host: DialogHost;

// The screen under the one opened: a form without a guard or a load of its own.
const below = 'SubmitEmail';

/** The app's stack (every screen, as the root registers them) under the root's provider. */
async function openOver(route: Route, params?: object) {
  render(
    <ScreenContextProvider plumbing={stackPlumbing(host)}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={below}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {allScreens.map((s) => (
                <Stack.Screen key={s.name} name={s.name} component={s.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHostView />
        </View>
      </SafeAreaProvider>
    </ScreenContextProvider>,
  );
  // The container has to be mounted and ready before navigationRef can dispatch the push.
  await settle();
  act(() => navigationRef.dispatch(StackActions.push(route, params)));
  await settle();
  // Stops the test here if the push did not land, rather than letting later checks run against the
  // wrong screen.
  expect(current()).toBe(route);
}

async function settle() {
  // A real zero-delay timer fires after the promise callbacks already queued, so answered requests
  // reach the screens, and act flushes the renders they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * An unset gestureEnabled counts as enabled, as do missing options; only an explicit false turns
 * the swipe off.
 */
const swipeEnabled = () =>
  (navigationRef.getCurrentOptions() as NativeStackNavigationOptions | undefined)
    ?.gestureEnabled !== false;

/** What the native stack dispatches when the iOS swipe (or a header back) pops a screen. */
async function swipeBack() {
  // The route key is read at the moment of the pop, so the action names the screen then on top.
  act(() =>
    navigationRef.dispatch({ ...StackActions.pop(), source: navigationRef.getCurrentRoute()?.key }),
  );
  await settle();
}

const answer = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let uninstall: () => void;

beforeEach(() => {
  host = new DialogHost();
  // As the root does: the stack's own back moves consult the same host.
  uninstall = installBackDispatcher(navigationRef, { host, subscribe: () => () => {} });
  AppStorage.setStoreForTests(new MemoryStore());
  resetScreenDoubles();
  // The mock is created once for the file and would otherwise carry its call count into the next
  // test, breaking the checks for no call and for exactly one.
  jest.mocked(exitApp).mockClear();
});

afterEach(() => {
  act(() => {
    // Loops over a copy, so the loop does not depend on how close changes host.entries.
    for (const entry of [...host.entries]) host.close(entry.key);
  });
  uninstall();
});

describe('the swipe back on guarded screens', () => {
  it.each<[Route, object | undefined]>([
    ['LandingScreen', undefined],
    ['SignInScreen', {}],
    ['DashboardScreen', { user: { id: 7, full_name: 'Amal Noor' } }],
  ])('%s: no swipe; a pop asks "Exit the app" and stays', async (route, params) => {
    await openOver(route, params);
    // The native gesture must be off, because it would slide the screen away before the guard
    // could ask.
    expect(swipeEnabled()).toBe(false);

    // The pop is dispatched all the same, to show that the guard holds by itself and not only
    // through the disabled gesture.
    await swipeBack();
    expect(current()).toBe(route);
    expect(screen.getByText('Exit the app')).toBeTruthy();
    answer('No');
    expect(current()).toBe(route);
    expect(exitApp).not.toHaveBeenCalled();

    // A second round shows that "No" leaves the guard in force. "Yes" reaches the mocked exitApp,
    // which ends nothing, so the route is still there to check.
    await swipeBack();
    answer('Yes');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(current()).toBe(route);
  });

  it.each<[Route, object]>([
    ['SignUpScreen', { isOverSeas: true }],
    ['ProfileInfoScreen', { data: registration }],
  ])('%s: no swipe; a pop asks "Cancel Signup?", "Yes" leaves one step', async (route, params) => {
    await openOver(route, params);
    expect(swipeEnabled()).toBe(false);

    await swipeBack();
    expect(screen.getByText('Cancel Signup?')).toBeTruthy();
    answer('No');
    expect(current()).toBe(route);

    await swipeBack();
    answer('Yes');
    await settle();
    // The stack holds two routes, the form below and the guarded one, so leaving one step ends on
    // the form.
    expect(current()).toBe(below);
    expect(screen.queryByText('Cancel Signup?')).toBeNull();
  });

  it('ignores a pop while the loading view shows, then guards the loaded form', async () => {
    // The empty function is a placeholder until the promise is made.
    let release: (value: undefined) => void = () => {};
    answerOf('RegisterFieldsRequest').mockReturnValue(
      new Promise((resolve) => {
        // A promise runs its executor at once, but mockReturnValue is given the promise before the
        // screen opens, so the load is pending from the start and release is ready to end it.
        release = resolve;
      }),
    );
    await openOver('ProfileInfoScreen', { data: registration });
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    expect(swipeEnabled()).toBe(false);
    await swipeBack();
    expect(current()).toBe('ProfileInfoScreen');
    // The route alone would not prove that the pop was ignored: a guard that asks also keeps it.
    // The empty host shows that no question was opened.
    expect(host.entries).toHaveLength(0);

    // Resolving inside an async act lets the screen take the answer and draw the form before the
    // next checks.
    await act(async () => release(undefined));
    await settle();
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(swipeEnabled()).toBe(false);
    await swipeBack();
    expect(screen.getByText('Cancel Signup?')).toBeTruthy();
  });

  it('a second pop while the guard asks opens nothing more', async () => {
    await openOver('LandingScreen');
    await swipeBack();
    expect(screen.getByText('Exit the app')).toBeTruthy();
    await swipeBack();
    // The count is taken from the host, since a second dialog with the same text could be missed
    // by looking at the route alone.
    expect(host.entries).toHaveLength(1);
    expect(current()).toBe('LandingScreen');
  });

  it('leaves the swipe to screens without a guard', async () => {
    await openOver('SignupSelectCategoryScreen');
    // This also shows that swipeEnabled can report true under the same screenOptions, so the false
    // results above come from the guarded screens.
    expect(swipeEnabled()).toBe(true);
    await swipeBack();
    expect(current()).toBe(below);
    expect(host.entries).toHaveLength(0);
  });
});
