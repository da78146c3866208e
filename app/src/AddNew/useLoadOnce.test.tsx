/*
 * Checks that the hook calls its loader a single time and still delivers the answer, both under
 * StrictMode's repeated effect and across redraws; a small probe draws the value, or "loading"
 * while it is undefined.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { AppText } from '../Materials/AppText';
import { useLoadOnce } from './useLoadOnce';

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
    // Both redraws reach the same mounted instance, so a second call could only come from the hook
    // running its effect again.
    view.rerender(<Probe load={load} />);
    view.rerender(<Probe load={load} />);
    await waitFor(() => expect(screen.getByText('loaded')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
