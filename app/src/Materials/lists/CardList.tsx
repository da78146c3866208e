import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { whenIdle } from '../../Platform/idle';
import { revealLater } from '../../Platform/revealLater';
import { ScrollPane } from '../../Platform/scrollPane';

export interface CardListProps<T> {
  data: readonly T[];
  /** Kept stable by the caller (useCallback), so a redraw does not rebuild every card. */
  renderCard: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** One card's full height with its margins: every card is at least as tall. */
  extent: number;
  paddingTop: number;
  paddingBottom: number;
  /** The list's name for assistive technology. */
  label: string;
}

/** How many screens of cards are kept built above and below the one shown, where there are. */
const screensAround = 3;

/**
 * A page of equal cards. Cards of the fixed extent are windowed here: the cards of a window
 * seven screens tall around the one shown are built, each at its own place; the rest is empty
 * space. The window follows the scrolling as a transition, so a card is built in slices between
 * frames instead of holding a frame back. Narrower than any phone (a zoomed browser) the wrapped
 * texts make cards taller than their fixed extent: a list that measures its cards takes over.
 */
export function CardList<T>(props: CardListProps<T>) {
  const { width } = useWindowDimensions();
  return width < 320 ? <MeasuredCardList {...props} /> : <WindowedCardList {...props} />;
}

interface Range {
  first: number;
  last: number;
}

/** The cards shown, and whether those it adds came with the scrolling (see `Card`). */
interface Shown extends Range {
  scrolled: boolean;
}

/**
 * The cards of a window seven screens tall, centred on the screen shown where the list allows:
 * at either end it reaches further the other way.
 */
function rangeAt(
  offset: number,
  viewport: number,
  extent: number,
  paddingTop: number,
  count: number,
): Range {
  const tall = viewport * (2 * screensAround + 1);
  const length = count * extent;
  const start = Math.max(
    0,
    Math.min(offset - paddingTop - viewport * screensAround, length - tall),
  );
  return {
    first: Math.min(count, Math.floor(start / extent)),
    last: Math.min(count, Math.ceil((start + tall) / extent)),
  };
}

function WindowedCardList<T>({
  data,
  renderCard,
  keyOf,
  extent,
  paddingTop,
  paddingBottom,
  label,
}: CardListProps<T>) {
  const { height } = useWindowDimensions();
  const offset = useRef(0);
  const viewport = useRef(height);
  const [range, setRange] = useState<Shown>(() => ({
    ...rangeAt(0, height, extent, paddingTop, data.length),
    scrolled: false,
  }));
  const wanted = useRef<Range>(range);
  const shown = useRef<Range>(range);
  const cancelDrop = useRef<(() => void) | undefined>(undefined);
  const show = useCallback((next: Range, scrolled: boolean) => {
    if (next.first === shown.current.first && next.last === shown.current.last) return;
    shown.current = next;
    startTransition(() => setRange({ ...next, scrolled }));
  }, []);
  /**
   * Moves the window. While the list scrolls, the cards it leaves behind are dropped later, when
   * the app is idle, so the frame that builds a card does not also take the others down; they
   * are dropped at once when more than a screen of them waits.
   */
  const follow = useCallback(
    (scrolling: boolean) => {
      const next = rangeAt(offset.current, viewport.current, extent, paddingTop, data.length);
      if (next.first === wanted.current.first && next.last === wanted.current.last) return;
      wanted.current = next;
      const was = shown.current;
      const overlaps = next.first < was.last && was.first < next.last;
      const kept = overlaps
        ? { first: Math.min(was.first, next.first), last: Math.max(was.last, next.last) }
        : next;
      const waiting = kept.last - kept.first - (next.last - next.first);
      const screen = Math.ceil(viewport.current / extent) + 1;
      // A window that jumps, or moves more than a screen at once (a fling), has its cards
      // drawn at once: they may be in view before a later frame would show them.
      const scrolled = scrolling && overlaps && waiting <= screen;
      if (!scrolling || waiting === 0 || waiting > screen) {
        cancelDrop.current?.();
        cancelDrop.current = undefined;
        show(next, scrolled);
        return;
      }
      show(kept, scrolled);
      cancelDrop.current ??= whenIdle(() => {
        cancelDrop.current = undefined;
        show(wanted.current, false);
      }, 0);
    },
    [extent, paddingTop, data.length, show],
  );
  // A new answer or a new window size moves the window at once.
  useEffect(() => {
    follow(false);
  }, [follow]);
  useEffect(() => () => cancelDrop.current?.(), []);
  const onOffset = useCallback(
    (y: number) => {
      offset.current = y;
      follow(true);
    },
    [follow],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      follow(false);
    },
    [follow],
  );
  const first = Math.min(range.first, data.length);
  const last = Math.min(range.last, data.length);
  const cards: React.ReactElement[] = [];
  for (let i = first; i < last; i++) {
    const item = data[i] as T;
    cards.push(
      <Card
        key={keyOf(item, i)}
        item={item}
        index={i}
        top={paddingTop + i * extent}
        renderCard={renderCard}
        scrolled={range.scrolled}
      />,
    );
  }
  return (
    <ScrollPane
      onOffset={onOffset}
      onLayout={onLayout}
      contentHeight={paddingTop + data.length * extent + paddingBottom}
      label={label}
    >
      {cards}
    </ScrollPane>
  );
}

type CardProps<T> = {
  item: T;
  index: number;
  top: number;
  renderCard: (item: T, index: number) => React.ReactElement;
  /** Added as the list scrolls: the platform may show it a frame or so later (`revealLater`). */
  scrolled: boolean;
};

/**
 * One card at its own place, built again only when its item, its place or its builder changes.
 * Placed, not stacked: a card built or dropped as the window moves moves no other card, so
 * nothing else is laid out or drawn again. Whether it came with the scrolling counts only when
 * it is added, so a card is not built again for it.
 */
const Card = React.memo(
  function Card<T>({ item, index, top, renderCard, scrolled }: CardProps<T>) {
    const [addedScrolling] = useState(scrolled);
    return (
      <View ref={addedScrolling ? revealLater : undefined} style={[styles.placed, { top }]}>
        {renderCard(item, index)}
      </View>
    );
  },
  (was, now) =>
    was.item === now.item &&
    was.index === now.index &&
    was.top === now.top &&
    was.renderCard === now.renderCard,
) as <T>(props: CardProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0 },
});

/** Cards of unknown heights: the list measures each card it draws. */
function MeasuredCardList<T>({
  data,
  renderCard,
  keyOf,
  paddingTop,
  paddingBottom,
  label,
}: CardListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderCard(item, index),
    [renderCard],
  );
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // Enough for the first screen; the rest follows a card at a time, so no frame waits for
      // more than one card to be built.
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      windowSize={2 * screensAround + 1}
      removeClippedSubviews
      contentContainerStyle={{ paddingTop, paddingBottom }}
      role="group"
      accessibilityLabel={label}
    />
  );
}
