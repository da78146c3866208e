import type { ScreenPlumbing } from '../Shell/ScreenContextProvider';
import type { AppNavigation, ScreenContext, WindowMetrics } from '../Shell/ScreenContext';
import { DialogHost, type DialogKind } from '../Shell/DialogHost';

export type NavigationCall = [string, ...unknown[]];

export interface FakeNavigation {
  push: jest.Mock;
  replace: jest.Mock;
  pop: jest.Mock;
  /** Every move in the order made, across the three. */
  calls: NavigationCall[];
}

export interface FakeContext extends ScreenContext {
  navigation: AppNavigation & FakeNavigation;
  /** The kinds on the stack after every change, to check the order of indicator and dialogs. */
  history: DialogKind[][];
}

/**
 * The one test double of a screen context: a real dialog host (fresh unless
 * given) whose every change is recorded, and a navigation that records its moves.
 */
export function fakeScreenContext({
  window = { width: 390, height: 844 },
  dialogs = new DialogHost(),
}: { window?: WindowMetrics; dialogs?: DialogHost } = {}): FakeContext {
  const calls: NavigationCall[] = [];
  const history: DialogKind[][] = [];
  dialogs.subscribe(() => history.push(dialogs.entries.map((e) => e.kind)));
  const move = (name: string) => jest.fn((...args: unknown[]) => void calls.push([name, ...args]));
  const navigation = { calls, push: move('push'), replace: move('replace'), pop: move('pop') };
  return {
    navigation: navigation as FakeContext['navigation'],
    dialogs,
    window,
    history,
  };
}

/** What the root provider carries, built from a fake: screens under it get exactly `fake`. */
export function fakePlumbing(fake: FakeContext): ScreenPlumbing {
  return {
    dialogs: fake.dialogs,
    useNavigation: () => fake.navigation,
    useWindow: () => fake.window,
  };
}

/** Messages of the open dialogs other than the wait indicator, bottom to top. */
export function openMessages(context: ScreenContext): { kind: DialogKind; message: string }[] {
  return context.dialogs.entries
    .filter((e) => e.kind !== 'wait')
    .map((e) => ({ kind: e.kind, message: e.message }));
}
