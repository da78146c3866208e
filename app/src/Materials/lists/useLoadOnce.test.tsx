/*
 * Checks the tuple form of `useLoad` and its shorthand `useLoadOnce`, which keeps just the value.
 * The mocks count how often `load` runs, since a second effect run or a redraw must not fetch
 * again. A failure here is no rejection but an ordinary answer that `failedLoad` has marked, so
 * the probe asks `isFailedLoad` before drawing it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { AppText } from '../text/AppText';
import { failedLoad, isFailedLoad, useLoad, useLoadOnce } from './useLoadOnce';

function Probe({ load }: { load: () => Promise<string> }) {
  const value = useLoadOnce(load);
  return <AppText>{value ?? 'loading'}</AppText>;
}

describe('useLoadOnce', () => {
  it('keeps the one answer under StrictMode, whose double effect must not drop it', async () => {
    const load = jest.fn(() => Promise.resolve('loaded'));
    render(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however often the screen redraws', async () => {
    const load = jest.fn(() => Promise.resolve('loaded'));
    const view = render(<Probe load={load} />);
    await screen.findByText('loaded');
    view.rerender(<Probe load={load} />);
    view.rerender(<Probe load={load} />);
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * Undefined means the load still runs, so it is tested first; a marked record is an object like a
 * real answer and would otherwise be drawn as JSON.
 */
function RetryProbe({ load }: { load: () => Promise<object> }) {
  const [value, retry] = useLoad(load);
  if (value === undefined) return <AppText>loading</AppText>;
  return (
    <AppText onPress={retry}>{isFailedLoad(value) ? 'failed' : JSON.stringify(value)}</AppText>
  );
}

describe('useLoad', () => {
  it('marks only the failed stand-in, and a retry loads again and keeps the new answer', async () => {
    // The mark goes by object identity, not by content, so the probe must receive the very record
    // that `failedLoad` returned. The promise passes it on uncopied.
    const load = jest
      .fn<Promise<object>, []>()
      .mockResolvedValueOnce(failedLoad({ n: 0 }))
      .mockResolvedValueOnce({ n: 1 });
    render(
      <StrictMode>
        <RetryProbe load={load} />
      </StrictMode>,
    );
    fireEvent.press(await screen.findByText('failed'));
    expect(await screen.findByText('{"n":1}')).toBeTruthy();
    // One call for round 0 and one for the retry's round 1; StrictMode's repeated effect adds
    // none.
    expect(load).toHaveBeenCalledTimes(2);
    expect([isFailedLoad(undefined), isFailedLoad('x'), isFailedLoad([])]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('reloads while the held answer stays shown, and shows the new one when it lands', async () => {
    // Set when the second `load` runs, because a promise calls its executor at once. Calling it
    // before the press would fail.
    let answer!: (v: object) => void;
    const load = jest
      .fn<Promise<object>, []>()
      .mockResolvedValueOnce({ n: 0 })
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    function ReloadProbe() {
      const [value, , reload] = useLoad(load);
      return <AppText onPress={reload}>{value ? JSON.stringify(value) : 'loading'}</AppText>;
    }
    render(<ReloadProbe />);
    fireEvent.press(await screen.findByText('{"n":0}'));
    expect(load).toHaveBeenCalledTimes(2);
    // The second load is still open here: `reload` leaves the held value alone, where `retry`
    // would have shown "loading".
    expect(screen.getByText('{"n":0}')).toBeTruthy();
    await act(async () => answer({ n: 1 }));
    expect(screen.getByText('{"n":1}')).toBeTruthy();
  });
});
