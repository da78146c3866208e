import React from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenContext } from '../Shell/useScreenContext';
import { backBar } from '../Materials/layout/CustomAppbar';
import { EmptyList } from '../Materials/lists/EmptyList';
import { Loaded } from '../Materials/lists/Loaded';
import { ScreenShell } from '../Materials/layout/ScreenShell';
import { useLoad } from '../Materials/lists/useLoad';
import { SelectionCard } from './SelectionCard';

type Props<R, T> = {
  title: string;
  urduTitle: string;
  /** Runs once per screen; a load that gives nothing back offers to try again. */
  load: () => Promise<R | undefined>;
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
  const list = useLoad(async () => {
    const response = await load();
    return response && rows(response);
  });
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
      {/* The list's group holds its rows, or what stands in for them. */}
      <View style={styles.fill} role="group" accessibilityLabel={listLabel}>
        <Loaded
          state={list}
          failedMessage={failedMessage}
          empty={<EmptyList message={emptyMessage} />}
        >
          {(data) => (
            <FlatList
              data={data}
              renderItem={renderItem ?? cardRow}
              keyExtractor={(_row, i) => String(i)}
              {...(numColumns === undefined ? {} : { numColumns })}
              contentContainerStyle={contentContainerStyle ?? { paddingVertical: height * 0.02 }}
            />
          )}
        </Loaded>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
