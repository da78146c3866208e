import React from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { EmptyList } from '../Materials/lists/EmptyList';
import { Indicators } from '../Materials/AlertDialogues/Indicators';
import { LoadRetry } from '../Materials/lists/LoadRetry';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { isFailedLoad, useLoad } from '../Materials/lists/useLoadOnce';
import { SelectionCard } from './SelectionCard';

type Props<R, T> = {
  title: string;
  urduTitle: string;
  /** Runs once per screen; a failed load offers to try again. */
  load: () => Promise<R>;
  rows: (response: R) => T[];
  listLabel: string;
  /** What the list says when it has no rows. */
  emptyMessage: string;
  /** What it says, above "Try again", when its call gave nothing back. */
  failedMessage: string;
  /** Picking a row; the default row is a `SelectionCard` with the row's name. */
  onOpen?: (row: T) => void;
  renderItem?: ListRenderItem<T>;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A picking screen of the filing flows: bar, loading, then the rows, a retry or an empty note. */
export function SelectionList<R, T extends { name?: string }>({
  title,
  urduTitle,
  load,
  rows,
  listLabel,
  emptyMessage,
  failedMessage,
  onOpen,
  renderItem,
  numColumns,
  contentContainerStyle,
}: Props<R, T>) {
  const context = useScreenContext();
  const { width, height } = context.window;
  const [response, retry] = useLoad(load);
  const cardRow: ListRenderItem<T> = ({ item }) => (
    <SelectionCard
      title={item.name ?? ''}
      width={width}
      height={height}
      onPress={() => onOpen?.(item)}
    />
  );

  return (
    <ScreenShell topBar={backBar(context, title, urduTitle)}>
      {response === undefined ? (
        Indicators.inView()
      ) : (
        // A failed call leaves the list empty, with a way to try again.
        <FlatList
          data={isFailedLoad(response) ? [] : rows(response)}
          ListEmptyComponent={
            isFailedLoad(response) ? (
              <LoadRetry onRetry={retry} message={failedMessage} />
            ) : (
              <EmptyList message={emptyMessage} />
            )
          }
          renderItem={renderItem ?? cardRow}
          keyExtractor={(_row, i) => String(i)}
          {...(numColumns === undefined ? {} : { numColumns })}
          contentContainerStyle={contentContainerStyle ?? { paddingVertical: height * 0.02 }}
          role="group"
          accessibilityLabel={listLabel}
        />
      )}
    </ScreenShell>
  );
}
