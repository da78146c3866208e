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
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      // Ten screens either side: a user's whole list is drawn soon after the first cards.
      windowSize={21}
      removeClippedSubviews
      contentContainerStyle={{ paddingTop, paddingBottom }}
      role="group"
      accessibilityLabel={label}
    />
  );
}
