/**
 * @jest-environment jsdom
 */
import React, { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ScreenDom } from './screenDom.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let presses: number;

/** A screen with state of its own and a button that counts its presses. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button
      id="count"
      onClick={() => {
        // Counted outside React's state: if one click were handled twice in the same render,
        // `setN(n + 1)` would still give 1, but `presses` would be 2.
        presses += 1;
        setN(n + 1);
      }}
    >
      {`pressed ${n}`}
    </button>
  );
}

/**
 * Passing null removes the screen while the root stays mounted; otherwise ScreenDom keeps its
 * place in the tree between calls, and so Counter its state.
 */
function render(screens: { focused: boolean } | null, extra?: React.ReactNode) {
  act(() => {
    root.render(
      <>
        {screens && (
          <ScreenDom focused={screens.focused}>
            <Counter />
            {extra}
          </ScreenDom>
        )}
      </>,
    );
  });
}

/**
 * Searches the document, so a button in a detached box gives null although React still holds it.
 */
const button = () => document.getElementById('count');

beforeEach(() => {
  presses = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('a stack screen on the web', () => {
  it('is in the page only while focused, and keeps its state while covered', () => {
    render({ focused: true });
    act(() => button()!.click());
    expect(presses).toBe(1);
    expect(button()!.textContent).toBe('pressed 1');

    render({ focused: false });
    expect(button()).toBeNull();
    expect(host.textContent).toBe('');

    // React still renders into the covered screen, out of the page
    render({ focused: false }, <span id="late">late</span>);
    expect(document.getElementById('late')).toBeNull();

    render({ focused: true }, <span id="late">late</span>);
    // A Counter mounted anew would read `pressed 0`; 1 shows that the same box came back.
    expect(button()!.textContent).toBe('pressed 1');
    expect(document.getElementById('late')).not.toBeNull();
  });

  it('goes away cleanly while covered', () => {
    render({ focused: false });
    // The box is already out of its frame here, so React must remove only the frame.
    expect(() => render(null)).not.toThrow();
    expect(host.innerHTML).toBe('');
  });
});
