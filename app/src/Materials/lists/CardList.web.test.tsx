/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { ScrollPane } from '../../Platform/scrollPane';
import { CardList } from './CardList';

// react-dom's act, as in a browser page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A phone's window (jsdom lays nothing out: its document is 0 wide).
const phone = { width: 390, height: 844 };
beforeAll(() => {
  for (const [side, value] of [
    ['clientWidth', phone.width],
    ['clientHeight', phone.height],
  ] as const)
    Object.defineProperty(document.documentElement, side, { value, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const pane = (name: string) =>
  host.querySelector<HTMLElement>(`[role="group"][aria-label="${name}"]`)!;

/** Scrolls the element as the browser does: the offset changes, then a scroll event comes. */
function scrollTo(node: HTMLElement, y: number) {
  Object.defineProperty(node, 'scrollTop', { value: y, configurable: true });
  node.dispatchEvent(new Event('scroll'));
}

describe('a long card list in the browser', () => {
  const extent = 100;
  /** A thousand cards, each `extent` high, in a pane named "Cards". */
  const renderCards = () =>
    act(async () =>
      root.render(
        <CardList
          data={Array.from({ length: 1000 }, (_v, i) => i)}
          renderCard={(item) => <Text>{`card ${item}`}</Text>}
          keyOf={String}
          extent={extent}
          paddingTop={0}
          paddingBottom={0}
          label="Cards"
        />,
      ),
    );
  /** The slot the list placed card `n` in, if it is built. */
  const slotOf = (n: number) =>
    Array.from(pane('Cards').querySelectorAll<HTMLElement>('div')).find(
      (d) => d.firstElementChild?.textContent === `card ${n}` && d.style.top,
    );

  it('moves its window as its pane scrolls, the cards in the page in the order of the list', async () => {
    await renderCards();
    const built = () =>
      Array.from(pane('Cards').querySelectorAll('div'))
        .map((d) => /^card (\d+)$/.exec(d.textContent ?? '')?.[1])
        .filter((n) => n !== undefined && n !== null)
        .map(Number)
        .filter((n, i, all) => all.indexOf(n) === i);
    expect(built()[0]).toBe(0);

    await act(async () => scrollTo(pane('Cards'), 50_000));
    const after = built();
    // Three screens of the window's height above the one shown, and as many below.
    const screen = phone.height;
    expect(after[0]).toBe(Math.floor((50_000 - 3 * screen) / extent));
    expect(after.at(-1)).toBeGreaterThanOrEqual(Math.floor((50_000 + 4 * screen) / extent) - 1);
    expect(after).toEqual([...after].sort((a, b) => a - b));
    // The cards stand where the list puts them.
    expect(slotOf(after[0]!)!.style.top).toBe(`${after[0]! * extent}px`);
  });

  it('shows the cards it adds as it scrolls a little later, those it opens with and jumps to at once', async () => {
    // The browser's frames, idle periods and clock move only when the test moves them: on a busy
    // machine a real quarter second could pass before the cards are looked at.
    jest.useFakeTimers();
    await renderCards();
    const hidden = () =>
      Array.from(pane('Cards').querySelectorAll<HTMLElement>('div'))
        .filter((d) => d.style.display === 'none')
        .map((d) => d.textContent);
    // The window opened with: every card shown.
    expect(slotOf(0)).toBeDefined();
    expect(hidden()).toEqual([]);

    // A few cards further on: the window reaches past its last card, which waits.
    const last = Number(
      /\d+$/.exec(Array.from(pane('Cards').querySelectorAll('div')).at(-1)!.textContent!)![0],
    );
    await act(async () => scrollTo(pane('Cards'), 4 * phone.height));
    const added = hidden();
    expect(added.length).toBeGreaterThan(0);
    expect(added[0]).toBe(`card ${last + 1}`);
    // It is shown soon after, in order, within a quarter of a second or so.
    await act(async () => jest.advanceTimersByTime(400));
    expect(hidden()).toEqual([]);
    expect(slotOf(last + 1)!.style.display).toBe('');

    // A jump far away shows its window at once.
    await act(async () => scrollTo(pane('Cards'), 60_000));
    expect(slotOf(Math.floor(60_000 / extent))).toBeDefined();
    expect(hidden()).toEqual([]);
  });

  it('reads the offset of every scroll of its pane, and stops listening once the pane is gone', async () => {
    const offsets: number[] = [];
    await act(async () =>
      root.render(
        <ScrollPane
          onOffset={(y) => offsets.push(y)}
          onLayout={() => undefined}
          contentHeight={5000}
          label="Pane"
        >
          <Text>inside</Text>
        </ScrollPane>,
      ),
    );
    const node = pane('Pane');
    expect((node.firstElementChild as HTMLElement).style.height).toBe('5000px');
    scrollTo(node, 120);
    scrollTo(node, 480);
    await act(async () => root.render(<Text>gone</Text>));
    scrollTo(node, 900);
    expect(offsets).toEqual([120, 480]);
  });
});
