import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackGuard } from '../Controls/BackAction';
import { OnBackPress } from '../Controls/OnBackPress';
import { LogoutRequest } from '../Data/Requests/LogoutRequest';
import { UserNotificationsRequest } from '../Data/Requests/UserNotificationsRequest';
import { UserNotificationsResponse } from '../Data/Modeling/UserNotificationsResponse';
import { resolveImage } from '../main/assetMap';
import type { RootStackParamList } from '../main/routes';
import type { ScreenContext } from '../main/ScreenContext';
import { useScreenContext } from '../main/useScreenContext';
import { confirmationDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../Materials/AlertDialogues/DialogHost';
import { AppText } from '../Materials/AppText';
import { argb, Colors } from '../Materials/Colors';
import { CustomFonts } from '../Materials/CustomFonts';
import { Icon, type IconName } from '../Materials/Icon';
import { Indicators } from '../Materials/Indicators';
import { BannerRegion, MainRegion } from '../Materials/Landmarks';
import { Shadows } from '../Materials/theme';
import { ComplaintDetailsScreen } from './ComplaintDetailsScreen';
import { CustomBarWidgetDashboad, type ScaffoldKey } from './CustomBarWidgetDashboad';
import { HomeScreen } from './HomeScreen/HomeScreen';
import { NotificationsScreen } from './NotificationsScreen';
import type { UserParam } from './routes';
import { SuggestionsScreen } from './SuggestionsScreen';

const primary = argb(Colors.primary);
const inactive = argb(Colors.fieldBorder);

interface BarItem {
  label: string;
  inactiveImage?: string;
  activeImage?: string;
}

const barItems: readonly BarItem[] = [
  {
    label: 'Home',
    inactiveImage: 'assets/images/ic_home_gray.png',
    activeImage: 'assets/images/ic_home_seagreen.png',
  },
  {
    label: 'Complaints',
    inactiveImage: 'assets/images/ic_complaints_gray1.png',
    activeImage: 'assets/images/ic_complaints_seagreen1.png',
  },
  {
    label: 'Suggestions',
    inactiveImage: 'assets/images/ic_suggestions_gray1.png',
    activeImage: 'assets/images/ic_suggestions_seagreen1.png',
  },
  // The bell is drawn as an icon with the badge.
  { label: 'Notifications' },
];

/** The route's screen: the signed-in frame for the user in the params. */
export function DashboardScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'DashboardScreen'>>();
  return <DashboardView user={params?.user} />;
}

/** The frame: top bar, the selected page, the drawer and the bottom bar with the unread badge. */
export function DashboardView({ user }: { user?: UserParam }) {
  const context = useScreenContext();
  const { width, height } = context.window;
  const [selected, setSelected] = useState(0);
  // Each frame build (creation and every tab tap) asks once for the unread count.
  const [build, setBuild] = useState(0);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [badgeAnswer, setBadgeAnswer] = useState<UserNotificationsResponse | undefined>();
  const [drawer, setDrawer] = useState<'closed' | 'open' | 'closing'>('closed');
  const askedFor = useRef(-1);

  useBackGuard(() => OnBackPress.stopExit(context));

  useEffect(() => {
    if (askedFor.current === build) return;
    askedFor.current = build;
    const loadViewData = async (): Promise<string> => {
      const answer = await new UserNotificationsRequest(context, true).Do();
      setBadgeAnswer(answer ?? UserNotificationsResponse.empty());
      return 'OK';
    };
    void loadViewData().finally(() => setFirstLoadDone(true));
    // Only a new build asks again; the context changes with the window size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  const onTabTapped = (index: number) => {
    setSelected(index);
    setBuild((b) => b + 1);
  };

  const scaffoldKey = useMemo<ScaffoldKey>(() => ({ openDrawer: () => setDrawer('open') }), []);
  const onDrawerClosed = useCallback(() => setDrawer('closed'), []);

  if (!firstLoadDone) return <View style={styles.loading}>{Indicators.inView()}</View>;

  const unread = badgeAnswer?.unread_notification_count ?? 0;
  // The open drawer is modal: what lies under its scrim is hidden from assistive technology.
  const covered = drawer !== 'closed';

  return (
    <View style={styles.frame}>
      <View
        style={styles.frame}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <BannerRegion>
          <CustomBarWidgetDashboad scaffoldKey={scaffoldKey} height={height} width={width} />
        </BannerRegion>
        <MainRegion style={styles.body}>
          <SelectedPage index={selected} />
        </MainRegion>
        <BottomBar selected={selected} unread={unread} height={height} onTabTapped={onTabTapped} />
      </View>
      {drawer !== 'closed' && (
        <Drawer
          open={drawer === 'open'}
          onClose={() => setDrawer('closing')}
          onClosed={onDrawerClosed}
          context={context}
          user={user}
        />
      )}
    </View>
  );
}

/** Only the selected page is alive: leaving a tab discards its page and its data. */
function SelectedPage({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <ComplaintDetailsScreen initialTab={0} showTopBar={false} />;
    case 2:
      return <SuggestionsScreen initialTab={0} showTopBar={false} />;
    case 3:
      return <NotificationsScreen showTopBar={false} />;
    default:
      return <HomeScreen />;
  }
}

function BottomBar({
  selected,
  unread,
  height,
  onTabTapped,
}: {
  selected: number;
  unread: number;
  height: number;
  onTabTapped: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: insets.bottom + 4 }]}
      role="navigation"
      aria-label="Pages"
    >
      <View style={styles.barRow} accessibilityRole="tablist">
        {barItems.map((item, index) => {
          const active = index === selected;
          const colour = active ? primary : inactive;
          let icon: React.ReactNode;
          if (item.inactiveImage && item.activeImage) {
            const side = height * (active ? 0.06 : 0.05);
            icon = (
              <Image
                source={resolveImage(active ? item.activeImage : item.inactiveImage)}
                style={{ width: side, height: side }}
                resizeMode="contain"
                accessible={false}
              />
            );
          } else {
            const side = height * (active ? 0.07 : 0.06);
            icon = (
              <View>
                <Icon name="bell" size={side * 0.8} color={colour} />
                {unread >= 1 && (
                  <View style={styles.badge} testID="unread-badge">
                    <AppText style={styles.badgeText}>{String(unread)}</AppText>
                  </View>
                )}
              </View>
            );
          }
          return (
            <Pressable
              key={item.label}
              onPress={() => onTabTapped(index)}
              accessibilityRole="tab"
              // Named by what it shows: the label, then the unread count of the badge.
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={styles.barItem}
            >
              {/* Drawn bottom up, so the label comes before the badge in the name. */}
              <AppText style={[styles.barLabel, { color: colour }]} numberOfLines={1}>
                {item.label}
              </AppText>
              <View style={[styles.iconBox, { height: height * 0.07 }]}>{icon}</View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** The closing slide has ended: the parent unmounts the drawer. */
  onClosed: () => void;
  context: ScreenContext;
  user?: UserParam;
}

/** The side menu; it stays open under a pushed screen. */
function Drawer({ open, onClose, onClosed, context, user }: DrawerProps) {
  const { width } = context.window;
  const panelWidth = Math.min(width * 0.8, 320);
  const [progress] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }),
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) onClosed();
    });
    return () => animation.stop();
  }, [open, progress, onClosed]);

  const nav = context.navigation;
  const logout = () =>
    void confirmationDialog(
      context,
      'Are you sure?',
      () => void new LogoutRequest(makeDialogKey('wait'), context).Do(),
      'Logout?',
    );

  return (
    <View style={styles.drawerLayer} pointerEvents="box-none" role="navigation" aria-label="Menu">
      <Animated.View style={[styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          {
            width: panelWidth,
            paddingBottom: insets.bottom,
            transform: [{ translateX }],
          },
        ]}
        accessibilityViewIsModal
      >
        <ScrollView style={styles.drawerList}>
          <DrawerHeader user={user} top={insets.top} />
          <Divider />
          <DrawerItem
            image="assets/images/ic_complaints_gray@3x.png"
            text="New Complaint"
            onPress={() => nav.push('AddNewSelectCategoryScreen')}
          />
          <DrawerItem
            image="assets/images/ic_suggestions_gray@3x.png"
            text="New Suggestion"
            onPress={() => nav.push('SelectMissionScreen')}
          />
          <DrawerItem
            image="assets/images/ic_complaints_gray1.png"
            text="My Complaints"
            onPress={() => nav.push('ComplaintDetailsScreen', { initialTab: 0 })}
          />
          <DrawerItem
            image="assets/images/ic_suggestions_gray1.png"
            text="My Suggestions"
            onPress={() => nav.push('SuggestionsScreen', { initialTab: 0 })}
          />
          <DrawerItem
            icon="bell"
            text="Notifications"
            onPress={() => nav.push('NotificationsScreen')}
          />
          <DrawerItem icon="logout" text="Logout" onPress={logout} />
        </ScrollView>
        <View style={styles.footer}>
          <Icon name="shield-check" size={16} color={argb(Colors.black54)} />
          <View style={styles.footerGap} />
          <AppText style={CustomFonts.getBodyTextStyle()}>Powered by HARVO</AppText>
        </View>
      </Animated.View>
    </View>
  );
}

function DrawerHeader({ user, top }: { user?: UserParam; top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + 24 }]}>
      <View style={styles.avatar}>
        <Image
          source={resolveImage('assets/images/ic_velk_logo.png')}
          style={styles.avatarImage}
          resizeMode="contain"
          accessibilityLabel="Account picture"
        />
      </View>
      <AppText style={styles.accountName} numberOfLines={1}>
        {user?.full_name ?? ''}
      </AppText>
      <AppText style={styles.accountEmail} numberOfLines={1}>
        {user?.email ?? ''}
      </AppText>
    </View>
  );
}

function DrawerItem({
  image,
  icon,
  text,
  onPress,
}: {
  image?: string;
  icon?: IconName;
  text: string;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
      >
        {image ? (
          <Image
            source={resolveImage(image)}
            style={styles.itemImage}
            resizeMode="contain"
            accessible={false}
          />
        ) : (
          <Icon name={icon ?? 'circle'} size={25} color={argb(Colors.grey)} />
        )}
        <AppText style={styles.itemText}>{text}</AppText>
      </Pressable>
      <Divider />
    </>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: argb(Colors.white) },
  frame: { flex: 1, backgroundColor: argb(Colors.white) },
  body: { flex: 1 },
  bottomBar: {
    backgroundColor: argb(Colors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(Colors.barBorder),
    paddingTop: 4,
    ...Shadows.bottomBar,
  },
  barRow: { flexDirection: 'row' },
  barItem: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  barLabel: { fontSize: 12, fontWeight: '600', marginTop: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -12,
    minWidth: 20,
    minHeight: 20,
    padding: 1,
    paddingHorizontal: 4,
    borderRadius: 26,
    backgroundColor: argb(Colors.badge),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: argb(Colors.white), fontSize: 14, textAlign: 'center' },
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: argb(Colors.drawerScrim),
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: argb(Colors.white),
    ...Shadows.drawer,
  },
  // Above the top bar, which lifts itself over the page.
  drawerLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 20,
  },
  drawerList: { flex: 1 },
  header: { backgroundColor: primary, paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: argb(Colors.white),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 12,
  },
  avatarImage: { width: 60, height: 60 },
  accountName: { color: argb(Colors.white), fontSize: 16, fontWeight: '700' },
  accountEmail: { color: argb(Colors.white), fontSize: 14, marginTop: 2 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  itemPressed: { backgroundColor: argb(Colors.pressedFill) },
  itemImage: { width: 25, height: 25 },
  itemText: { marginLeft: 20, fontSize: 15, fontWeight: '500', color: argb(Colors.black) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(Colors.divider) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 16,
  },
  footerGap: { width: 5 },
});
