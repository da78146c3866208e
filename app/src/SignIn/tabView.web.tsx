/*
 * Draws a strip of tabs above the one selected page, with the selection owned by the caller.
 * TabView measures itself and passes its size and jumpTo to the caller's two render functions;
 * TabBar takes those same props and divides its width among the tabs. A press runs from the item
 * through jumpTo to onIndexChange, and nothing moves until the caller passes the new index back.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The browser's twin of the pager's pieces the sign-in screen draws. The browser shows a tab's
 * page at once (no slide, Platform/tabPager), so the pager's gestures, animations and scrolling
 * tab list are not needed: a row of equal tabs with the indicator under the selected one, and
 * the selected page under them.
 */
interface Route {
  /**
   * Must be unique among the routes: jumpTo selects the first route with a matching key.
   */
  key: string;
  title?: string;
}

interface NavigationState<T extends Route> {
  index: number;
  routes: T[];
}

interface Layout {
  width: number;
  height: number;
}

export interface SceneRendererProps {
  layout: Layout;
  jumpTo: (key: string) => void;
}

interface TabBarProps<T extends Route> extends SceneRendererProps {
  navigationState: NavigationState<T>;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  /**
   * The returned element goes straight into the row, so it must carry the given key and apply
   * defaultTabWidth itself to line up with the indicator.
   */
  renderTabBarItem: (props: {
    key: string;
    route: T;
    onPress: () => void;
    onLayout?: (e: LayoutChangeEvent) => void;
    defaultTabWidth: number;
  }) => React.ReactElement;
}

export function TabBar<T extends Route>({
  navigationState,
  jumpTo,
  layout,
  style,
  indicatorStyle,
  renderTabBarItem,
}: TabBarProps<T>) {
  // The pager's width serves for the first draw; after that the bar follows its own measured
  // width.
  const [width, setWidth] = useState(layout.width);
  const { routes, index } = navigationState;
  // A 360-wide bar with three tabs gives 120 each, so index 2 shifts the indicator by 240. With no
  // routes the width is 0 instead of a division by zero.
  const tabWidth = routes.length > 0 ? width / routes.length : 0;
  return (
    <View style={[styles.bar, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View role="tablist" style={styles.row}>
        {routes.map((route) =>
          renderTabBarItem({
            key: route.key,
            route,
            onPress: () => jumpTo(route.key),
            defaultTabWidth: tabWidth,
          }),
        )}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.indicator,
          { width: tabWidth, transform: [{ translateX: index * tabWidth }] },
          indicatorStyle,
        ]}
      />
    </View>
  );
}

interface TabViewProps<T extends Route> {
  navigationState: NavigationState<T>;
  renderScene: (props: SceneRendererProps & { route: T }) => React.ReactNode;
  renderTabBar: (
    props: SceneRendererProps & { navigationState: NavigationState<T> },
  ) => React.ReactNode;
  onIndexChange: (index: number) => void;
  initialLayout?: Partial<Layout>;
  style?: StyleProp<ViewStyle>;
  animationEnabled?: boolean;
}

export function TabView<T extends Route>({
  navigationState,
  renderScene,
  renderTabBar,
  onIndexChange,
  initialLayout,
  style,
}: TabViewProps<T>) {
  const [layout, setLayout] = useState<Layout>({
    width: initialLayout?.width ?? 0,
    height: initialLayout?.height ?? 0,
  });
  const jumpTo = (key: string) => {
    const next = navigationState.routes.findIndex((r) => r.key === key);
    // An unknown key gives -1 and is ignored, and pressing the selected tab reports no change.
    if (next >= 0 && next !== navigationState.index) onIndexChange(next);
  };
  // Undefined when the index is out of range or there are no routes; the page area then stays
  // empty.
  const route = navigationState.routes[navigationState.index];
  return (
    <View
      style={[styles.pager, style]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the old object for an unchanged size lets React skip the update, so a repeated
        // layout event does not redraw the page.
        setLayout((l) => (l.width === width && l.height === height ? l : { width, height }));
      }}
    >
      {renderTabBar({ navigationState, jumpTo, layout })}
      <View style={styles.page}>{route ? renderScene({ route, jumpTo, layout }) : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  bar: { zIndex: 1 },
  row: { flexDirection: 'row' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
  page: { flex: 1 },
});
