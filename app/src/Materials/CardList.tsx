import React, { useCallback } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';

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
  empty: React.ReactElement;
}

/** A page of equal cards, drawn in batches with a fixed item layout. */
export function CardList<T>({
  data,
  renderCard,
  keyOf,
  extent,
  paddingTop,
  paddingBottom,
  label,
  empty,
}: CardListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderCard(item, index),
    [renderCard],
  );
  const { width } = useWindowDimensions();
  const getItemLayout = useCallback(
    (_d: ArrayLike<T> | null | undefined, index: number) => ({
      length: extent,
      offset: extent * index,
      index,
    }),
    [extent],
  );
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // Narrower than any phone (a zoomed browser) the wrapped texts make cards taller than
      // their fixed extent: the list then measures them.
      getItemLayout={width < 320 ? undefined : getItemLayout}
      // Enough for the first screen at any phone size; the rest follows a card at a time, so no
      // frame waits for more than one card to be built (a batch of six is a dropped frame on a
      // slow phone).
      initialNumToRender={4}
      maxToRenderPerBatch={1}
      // Three screens either side: room to scroll fast without blank space, and a list of a
      // thousand complaints keeps about twenty cards built instead of seventy.
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={{ paddingTop, paddingBottom }}
      role="group"
      accessibilityLabel={label}
      ListEmptyComponent={empty}
    />
  );
}
