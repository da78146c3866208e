import React, { useMemo } from 'react';

import type { ScreenContext } from '../../Shell/ScreenContext';
import { CardList } from './CardList';
import { EmptyList } from './EmptyList';
import { TabbedLists } from './TabbedLists';

/** The window's size as one value that changes only when the window does. */
export function useCardMetrics(context: ScreenContext): { width: number; height: number } {
  const { width, height } = context.window;
  return useMemo(() => ({ width, height }), [width, height]);
}

export interface TabbedCardListsProps<T> {
  context: ScreenContext;
  title: string;
  tabs: readonly string[];
  initialTab: number;
  showTopBar: boolean;
  /** One list per tab. */
  lists: readonly (readonly T[])[];
  /** While the first answer is awaited. */
  loading: boolean;
  /** Offered when the load failed. */
  retry: (() => void) | undefined;
  renderCard: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  extent: number;
  paddingTop: number;
  paddingBottom: number;
  listLabel: (tabIndex: number) => string;
  /** The first tab's empty text says how to make the first one; the others say less. */
  emptyFirst: { message: string; hint: string };
  emptyOther: string;
}

/** A tabbed page with one card list per tab: the complaints' and the suggestions'. */
export function TabbedCardLists<T>({
  context,
  title,
  tabs,
  initialTab,
  showTopBar,
  lists,
  loading,
  retry,
  renderCard,
  keyOf,
  extent,
  paddingTop,
  paddingBottom,
  listLabel,
  emptyFirst,
  emptyOther,
}: TabbedCardListsProps<T>) {
  const renderPage = (index: number) => (
    <CardList
      data={lists[index] ?? []}
      renderCard={renderCard}
      keyOf={keyOf}
      extent={extent}
      paddingTop={paddingTop}
      paddingBottom={paddingBottom}
      label={listLabel(index)}
      empty={
        index === 0 ? (
          <EmptyList message={emptyFirst.message} hint={emptyFirst.hint} />
        ) : (
          <EmptyList message={emptyOther} />
        )
      }
    />
  );
  return (
    <TabbedLists
      context={context}
      showTopBar={showTopBar}
      title={title}
      tabs={tabs}
      initialTab={initialTab}
      renderPage={renderPage}
      loading={loading}
      retry={retry}
    />
  );
}
