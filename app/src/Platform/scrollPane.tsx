import React, { useCallback } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface ScrollPaneProps {
  /** Called with the scrolled distance from the top, once a frame at most while it moves. */
  onOffset: (y: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  contentHeight: number;
  /** The pane's name for assistive technology. */
  label: string;
  children: React.ReactNode;
}

/** A vertically scrolling pane of a fixed content height, telling how far it is scrolled. */
export function ScrollPane({
  onOffset,
  onLayout,
  contentHeight,
  label,
  children,
}: ScrollPaneProps) {
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(e.nativeEvent.contentOffset.y),
    [onOffset],
  );
  return (
    <ScrollView
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      contentContainerStyle={{ height: contentHeight }}
      role="group"
      accessibilityLabel={label}
    >
      {children}
    </ScrollView>
  );
}
