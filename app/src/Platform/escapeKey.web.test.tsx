/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useEscapeKey } from './escapeKey.web';

function Layer({ name, active, log }: { name: string; active: boolean; log: string[] }) {
  // The arrow is new on each render, but the hook keeps it in a ref, so a rerender does not move
  // the layer in the stack.
  useEscapeKey(() => log.push(name), active);
  return null;
}

const escape = () =>
  act(() => {
    // Cancelable, because the handler calls preventDefault on the event.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });

describe('Escape with layers over layers', () => {
  it('goes to the latest active layer only, and back to the one below once it closes', () => {
    const log: string[] = [];
    const view = (drawer: boolean, dialog: boolean) => (
      <>
        <Layer name="drawer" active={drawer} log={log} />
        <Layer name="dialog" active={dialog} log={log} />
      </>
    );
    const { rerender, unmount } = render(view(true, false));
    escape();
    rerender(view(true, true));
    escape();
    // Only the dialog's effect is cleaned up; the drawer's handler has stayed in place beneath it.
    rerender(view(true, false));
    escape();
    rerender(view(false, false));
    // With no layer active the fourth press logs nothing, hence three entries.
    escape();
    expect(log).toEqual(['drawer', 'dialog', 'drawer']);
    unmount();
  });
});
