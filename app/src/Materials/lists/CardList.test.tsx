/*
 * Renders `CardList` with numbered cards 100 high and reads back which numbers are on the page.
 * Each test lays the list out 500 high, then scrolls it and compares the built cards with the
 * window expected there. Layout and scrolling are fired by hand, since nothing is really laid out
 * under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { CardList } from './CardList';

const extent = 100;
/**
 * Kept outside `list` so its identity never changes: a card is rebuilt when `renderCard` does.
 */
const card = (item: number) => <Text>{`card ${item}`}</Text>;
const keyOf = (item: number) => String(item);

function list(count: number) {
  return render(
    <CardList
      data={Array.from({ length: count }, (_v, i) => i)}
      renderCard={card}
      keyOf={keyOf}
      extent={extent}
      paddingTop={0}
      paddingBottom={0}
      label="Cards"
    />,
  );
}

const built = () =>
  screen.queryAllByText(/^card \d+$/).map((t) => Number(/\d+/.exec(String(t.props.children))![0]));

/**
 * The window is first cut from the device's height; this event replaces that with the pane's own.
 * The awaited `act` also lets the transition that sets the new range finish.
 */
async function layOut(height: number) {
  await act(async () => {
    fireEvent(screen.getByLabelText('Cards'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  });
}

async function scrollTo(y: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByLabelText('Cards'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 * extent },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
  });
}

describe('a long card list builds only the cards around the screen shown', () => {
  afterEach(() => jest.useRealTimers());

  it('builds a window seven screens tall from the top, and moves it as the list scrolls', async () => {
    // Below 320 `CardList` would hand over to the list that measures its cards.
    expect(Dimensions.get('window').width).toBeGreaterThanOrEqual(320);
    list(1000);
    await layOut(500);
    // Seven screens of 500 from the top: cards 0 to 34.
    expect(built()).toEqual(Array.from({ length: 35 }, (_v, i) => i));

    // The window starts at 50 000 - 3 × 500 = 48 500, so cards 485 to 519 are built.
    await scrollTo(50_000);
    // Three screens either side of the one at 50 000: 35 000 to 70 000.
    expect(built()[0]).toBe(485);
    expect(built()).toHaveLength(35);

    await scrollTo(1000 * extent - 500);
    // At the end the window reaches further up instead.
    expect(built().at(-1)).toBe(999);
    expect(built()).toHaveLength(35);
  });

  it('drops the cards a scroll leaves behind once idle, or at once when more than a screen of them waits', async () => {
    jest.useFakeTimers();
    list(1000);
    await layOut(500);
    await scrollTo(2000);
    // The window now starts at card 5; cards 35 to 39 are built, 0 to 4 still stand.
    expect(built()).toEqual(Array.from({ length: 40 }, (_v, i) => i));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(built()).toEqual(Array.from({ length: 35 }, (_v, i) => i + 5));

    // The window becomes 8 to 42; three cards wait, within the limit of 500 / 100 + 1 = 6, so card
    // 5 stays.
    await scrollTo(2300);
    expect(built()[0]).toBe(5);
    // Fourteen cards behind, more than a screen of 500: they go with this move.
    await scrollTo(3700);
    expect(built()).toEqual(Array.from({ length: 35 }, (_v, i) => i + 22));
  });

  it('builds every card of a list shorter than the window', async () => {
    list(12);
    await layOut(500);
    expect(built()).toEqual(Array.from({ length: 12 }, (_v, i) => i));
  });
});
