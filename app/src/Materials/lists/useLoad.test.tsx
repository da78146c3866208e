/*
 * Drives `useLoad` through `Loaded` and checks what a user sees in each state: the wait view, the
 * empty message, the value or the offer to try again. `Probe` joins the two and adds a press
 * target for `reload`, which only the ready state has. `answers` holds the promises of `load`
 * open, so a test decides when each one settles and can look at the screen in between. Calls are
 * answered in the order they were made, so every `answer` or `reject` needs an earlier load still
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { AppText } from '../text/AppText';
import { Loaded } from './Loaded';
import { useLoad } from './useLoad';

/** Draws the load through `Loaded`, with a button for the ready state's reload. */
function Probe({ load }: { load: () => Promise<string[] | undefined> }) {
  const state = useLoad(load);
  return (
    <>
      <Loaded state={state} failedMessage="Could not load the rows" empty={<AppText>none</AppText>}>
        {(rows) => <AppText>{rows.join(',')}</AppText>}
      </Loaded>
      {state.status === 'ready' ? <AppText onPress={state.reload}>reload</AppText> : null}
    </>
  );
}

/** A load whose answers the test hands out one by one. */
function answers() {
  // The open calls, oldest first. `shift` takes the oldest, and with none open it gives undefined
  // and the test throws.
  const pending: { resolve: (v: string[] | undefined) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string[] | undefined>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    load,
    // The async `act` lets the promise's handlers and the state update they cause run before the
    // next expectation reads the screen.
    answer: (v: string[] | undefined) => act(async () => pending.shift()!.resolve(v)),
    reject: () => act(async () => pending.shift()!.reject(new Error('store'))),
  };
}

describe('useLoad with Loaded', () => {
  it('loads once under StrictMode and however often the screen redraws', async () => {
    const load = jest.fn(() => Promise.resolve(['a']));
    const view = render(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('a')).toBeTruthy();
    view.rerender(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    // StrictMode runs the effect twice, but the second run finds round 0 already started and skips
    // the load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the wait view, then the empty message or the value', async () => {
    const { load, answer } = answers();
    render(<Probe load={load} />);
    expect(screen.getByText('Please wait ...')).toBeTruthy();
    await answer([]);
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.queryByText('Please wait ...')).toBeNull();
    fireEvent.press(screen.getByText('reload'));
    await answer(['b', 'c']);
    expect(screen.getByText('b,c')).toBeTruthy();
    expect(screen.queryByText('none')).toBeNull();
  });

  it.each([
    ['gives nothing back', (a: ReturnType<typeof answers>) => a.answer(undefined)],
    ['rejects', (a: ReturnType<typeof answers>) => a.reject()],
  ])(
    'offers to try again when the load %s, and a retry waits again and lands',
    async (_c, fail) => {
      const a = answers();
      render(<Probe load={a.load} />);
      await fail(a);
      expect(screen.getByText('Could not load the rows')).toBeTruthy();
      expect(screen.queryByText('none')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // A retry clears the outcome before it raises the round, so the wait view replaces the
      // failure at once. A reload raises the round only.
      expect(screen.getByText('Please wait ...')).toBeTruthy();
      expect(screen.queryByText('Could not load the rows')).toBeNull();
      await a.answer(['a']);
      expect(screen.getByText('a')).toBeTruthy();
      expect(a.load).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the value shown while a reload runs, and a reload that fails offers to try again', async () => {
    const { load, answer } = answers();
    render(<Probe load={load} />);
    await answer(['a']);
    fireEvent.press(screen.getByText('reload'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('Please wait ...')).toBeNull();
    // Undefined counts as a failure even with a value on screen: the old value gives way to the
    // retry offer.
    await answer(undefined);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('drops an answer that a newer load has overtaken', async () => {
    const { load, answer } = answers();
    render(<Probe load={load} />);
    await answer(['old']);
    // Each press is flushed by itself, so the two start rounds 1 and 2 and leave two loads open.
    // The first answer then belongs to round 1 while the started round is 2, and is dropped; the
    // second matches and replaces "old".
    fireEvent.press(screen.getByText('reload'));
    fireEvent.press(screen.getByText('reload'));
    await answer(['stale']);
    expect(screen.getByText('old')).toBeTruthy();
    await answer(['new']);
    expect(screen.getByText('new')).toBeTruthy();
  });
});
