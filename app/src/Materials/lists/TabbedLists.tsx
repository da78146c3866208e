import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabBarItemProps } from 'react-native-tab-view';

import { useScreenContext } from '../../Shell/useScreenContext';
import { AppText } from '../text/AppText';
import { argb, Colors } from '../tokens/Colors';
import { CustomFonts } from '../tokens/CustomFonts';
import { BannerRegion, MainRegion } from '../layout/Landmarks';
import { tabSwitchAnimated } from '../../Platform/tabPager';
import { HitPressable } from '../buttons/HitArea';
import { FontSizes, Spacing } from '../tokens/theme';

type TabRoute = { key: string; title: string };

export interface TabbedListsProps {
  /** The screen's own title bar (pushed) or only the tab strip (a frame page). */
  showTopBar: boolean;
  title: string;
  tabs: readonly string[];
  initialTab: number;
  /** The selected tab's page; only that one is built, as the web lays every page out side by side. */
  children: (index: number) => React.ReactNode;
}

function clampTab(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A tab controller over list pages, with the scrollable tab bar in the primary colour. */
export function TabbedLists({ showTopBar, title, tabs, initialTab, children }: TabbedListsProps) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(() => clampTab(initialTab, tabs.length));
  const routes = useMemo<TabRoute[]>(
    () => tabs.map((t, i) => ({ key: String(i), title: t })),
    [tabs],
  );
  const unselected = showTopBar ? Colors.white30 : Colors.white50;
  // One label per tab: the library's own item draws an active and an inactive
  // copy of each label, so every tab text would be on the page twice.
  const renderTabBarItem = useCallback(
    ({
      key,
      route,
      navigationState,
      onPress,
      onLayout,
    }: TabBarItemProps<TabRoute> & { key: string }) => {
      const focused = navigationState.routes[navigationState.index]?.key === route.key;
      return (
        <HitPressable
          key={key}
          accessibilityRole="tab"
          accessibilityState={{ selected: focused }}
          aria-selected={focused}
          onPress={onPress}
          onLayout={onLayout}
          style={styles.tab}
        >
          <AppText
            style={[styles.tabLabel, { color: argb(focused ? Colors.white : unselected) }]}
            numberOfLines={1}
          >
            {route.title}
          </AppText>
        </HitPressable>
      );
    },
    [unselected],
  );

  const renderTabBar = (props: React.ComponentProps<typeof TabBar<TabRoute>>) => (
    <TabBar
      {...props}
      scrollEnabled
      style={[styles.tabBar, showTopBar ? styles.tabBarUnderTitle : styles.tabBarInFrame]}
      // Widths measured from each item's layout, so the labels size the tabs.
      tabStyle={styles.tabAuto}
      renderTabBarItem={renderTabBarItem}
      indicatorStyle={{
        height: 4,
        backgroundColor: argb(showTopBar ? Colors.white : Colors.accentIndicator),
      }}
      contentContainerStyle={styles.tabContent}
    />
  );

  return (
    <View style={styles.screen}>
      {showTopBar ? (
        <BannerRegion>
          <Appbar.Header statusBarHeight={insets.top} style={styles.appBar}>
            <Appbar.BackAction
              color={argb(Colors.white)}
              onPress={() => context.navigation.pop()}
              accessibilityLabel="Back"
              style={styles.back}
            />
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
          </Appbar.Header>
        </BannerRegion>
      ) : null}
      <MainRegion style={styles.fill}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={({ route }) =>
            Number(route.key) !== index ? (
              <View style={styles.fill} />
            ) : (
              <View style={styles.fill}>{children(index)}</View>
            )
          }
          renderTabBar={(p) => renderTabBar(p as React.ComponentProps<typeof TabBar<TabRoute>>)}
          initialLayout={{ width: context.window.width }}
          lazy
          animationEnabled={tabSwitchAnimated}
          style={styles.fill}
        />
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Colors.white) },
  fill: { flex: 1 },
  // 14 shorter than the library's bar: the tabs below take those 14 (the same colour) to answer to 44.
  appBar: { backgroundColor: argb(Colors.primary), elevation: 4, height: 50 },
  // The paper button draws 40 across; it answers to 44.
  back: { width: 44, height: 44 },
  title: {
    ...CustomFonts.getCompanyNameTextStyle(700),
    fontSize: FontSizes.l,
    letterSpacing: 0.3,
    marginLeft: Spacing.s,
    flex: 1,
  },
  tabBar: { backgroundColor: argb(Colors.primary), elevation: 0, shadowOpacity: 0 },
  // The tabs draw 30 high at the strip's foot and answer to 44: the 14 above them are
  // the title bar's foot, or the frame's strip.
  tabBarUnderTitle: {},
  // In the frame: a 56-high strip with the 30-high tabs at its bottom.
  tabBarInFrame: { paddingTop: Spacing.m },
  tabAuto: { width: 'auto' },
  tab: {
    height: 44,
    paddingTop: Spacing.mPlus,
    paddingHorizontal: Spacing.mPlus,
    justifyContent: 'center',
  },
  tabContent: {},
  tabLabel: { fontSize: FontSizes.s, fontWeight: '600', letterSpacing: 0.4 },
});
