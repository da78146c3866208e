import type { ScreenContext } from '../main/ScreenContext';
import { DialogHost, type DialogKind } from '../Materials/AlertDialogues/DialogHost';

export interface RecordingContext extends ScreenContext {
  navigation: ScreenContext['navigation'] & { calls: [string, ...unknown[]][] };
  /** The kinds on the stack after every change, to check the order of indicator and dialogs. */
  history: DialogKind[][];
}

/** A screen context over a fresh dialog host that records every navigation and stack change. */
export function recordingContext(): RecordingContext {
  const dialogs = new DialogHost();
  const calls: [string, ...unknown[]][] = [];
  const history: DialogKind[][] = [];
  dialogs.subscribe(() => history.push(dialogs.entries.map((e) => e.kind)));
  const navigation = {
    calls,
    push: (...args: unknown[]) => void calls.push(['push', ...args]),
    replace: (...args: unknown[]) => void calls.push(['replace', ...args]),
    pop: () => void calls.push(['pop']),
  } as unknown as RecordingContext['navigation'];
  return { navigation, dialogs, window: { width: 390, height: 844 }, history };
}

/** Messages of the open dialogs other than the wait indicator, bottom to top. */
export function openMessages(context: ScreenContext): { kind: DialogKind; message: string }[] {
  return context.dialogs.entries
    .filter((e) => e.kind !== 'wait')
    .map((e) => ({ kind: e.kind, message: e.message }));
}
