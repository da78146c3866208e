/*
 * Draws a scrollable tab strip over pages that the caller supplies by index, with or without a
 * title bar above it. The selected index lives here: it starts from initialTab, changes through
 * changeIndex, and is reported to the caller through onIndexChange. Only the selected scene calls
 * renderPage and the others are blank views, so leaving a tab unmounts its page and any state kept
 * inside it. While body is given it takes the place of the strip and the pages, but the selected
 * index survives because it is held outside TabView.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import type { ScreenContext } from '../main/ScreenContext';
import { AppText } from '../Materials/AppText';
import { argb, Colors } from '../Materials/Colors';
import { CustomFonts } from '../Materials/CustomFonts';

/**
 * key is the tab's position written as text; renderScene turns it back into a number to compare it
 * with the selected index.
 */
type TabRoute = { key: string; title: string };

/**
 * An ARGB number with the alpha in its top byte, converted by argb() before it reaches a style.
 */
const accentIndicator = 0xff69f0ae;

export interface TabbedListsProps {
  context: ScreenContext;
  /** The screen's own title bar (pushed) or only the tab strip (a frame page). */
  showTopBar: boolean;
  title: string;
  tabs: readonly string[];
  /**
   * Read on the first render only; changing it later does not move the selection.
   */
  initialTab: number;
  /** Only the selected page is built: the web lays every page out side by side. */
  renderPage: (index: number) => React.ReactNode;
  /**
   * Called on a change of tab, not for the tab shown first.
   */
  onIndexChange?: (index: number) => void;
  /** Drawn instead of the pages (the in-page loading view). */
  body?: React.ReactNode;
}

/**
 * Falls back to the first tab rather than the nearest one: with 3 tabs, 2 stays 2, while 3, -1 and
 * 1.5 all become 0. With no tabs the result is also 0.
 */
function clampTab(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A tab controller over list pages, with the scrollable tab bar in the primary colour. */
export function TabbedLists({
  context,
  showTopBar,
  title,
  tabs,
  initialTab,
  renderPage,
  onIndexChange,
  body,
}: TabbedListsProps) {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(() => clampTab(initialTab, tabs.length));
  // Rebuilt when the tabs array changes identity, so a caller that passes a fresh array on each
  // render gets new routes each time.
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((t, i) => ({ key: String(i), title: t })),
    [tabs],
  );
  const unselected = showTopBar ? 0.3 : 0.5;
  // The one place where the selection changes: the state is set first, then the caller is told the
  // same index.
  const changeIndex = useCallback(
    (i: number) => {
      setIndex(i);
      onIndexChange?.(i);
    },
    [onIndexChange],
  );

  // The label is drawn here so that the unselected opacity can follow showTopBar: 0.3 under a
  // title bar, 0.5 without one.
  const commonOptions = useMemo<TabDescriptor<TabRoute>>(
    () => ({
      label: ({ route, focused }) => (
        <AppText
          style={[
            styles.tabLabel,
            { color: focused ? '#ffffff' : `rgba(255,255,255,${unselected})` },
          ]}
          numberOfLines={1}
        >
          {route.title}
        </AppText>
      ),
    }),
    [unselected],
  );

  const renderTabBar = (props: React.ComponentProps<typeof TabBar<TabRoute>>) => (
    <TabBar
      {...props}
      scrollEnabled
      style={[styles.tabBar, showTopBar ? styles.tabBarUnderTitle : styles.tabBarInFrame]}
      tabStyle={styles.tab}
      indicatorStyle={{
        height: 4,
        backgroundColor: showTopBar ? '#ffffff' : argb(accentIndicator),
      }}
      contentContainerStyle={styles.tabContent}
    />
  );

  return (
    <View style={styles.screen}>
      {showTopBar ? (
        <Appbar.Header statusBarHeight={insets.top} style={styles.appBar}>
          <Appbar.BackAction
            color="#ffffff"
            onPress={() => context.navigation.pop()}
            accessibilityLabel="Back"
          />
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        </Appbar.Header>
      ) : null}
      {body ?? (
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={changeIndex}
          renderScene={({ route }) =>
            Number(route.key) === index ? renderPage(index) : <View style={styles.fill} />
          }
          renderTabBar={(p) => renderTabBar(p as React.ComponentProps<typeof TabBar<TabRoute>>)}
          commonOptions={commonOptions}
          initialLayout={{ width: context.window.width }}
          lazy
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  appBar: { backgroundColor: argb(Colors.primary), elevation: 4 },
  title: {
    ...CustomFonts.getCompanyNameTextStyle(700),
    fontSize: 20,
    letterSpacing: 0.3,
    marginLeft: 8,
    flex: 1,
  },
  tabBar: { backgroundColor: argb(Colors.primary), elevation: 0, shadowOpacity: 0 },
  tabBarUnderTitle: {},
  tabBarInFrame: { paddingTop: 16 },
  tab: { width: 'auto', minHeight: 30, paddingHorizontal: 14, paddingVertical: 6 },
  tabContent: {},
  tabLabel: { fontSize: 14, fontWeight: '600', letterSpacing: 0.4 },
});
