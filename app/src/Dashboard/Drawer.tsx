/*
 * Shows the side menu as a modal layer: a dimming scrim and a panel that slides in from the left,
 * both driven by one animated value. The parent owns the open state. A tap on the scrim or Escape
 * only asks it to close; it then passes open as false, the panel slides out, and a second callback
 * tells the parent to unmount it. Menu entries push screens, open outside pages or start the
 * sign-out without closing the drawer.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountPages } from '../Data/Requests/APIs';
import { LogoutRequest } from '../Data/Requests/LogoutRequest';
import { couldNotLaunch, launchURL } from '../Extentions/ComplaintExtentions';
import { resolveImage, type ImagePath } from '../assetMap';
import type { ScreenContext } from '../Shell/ScreenContext';
import { confirmationDialog, errorDialog } from '../Materials/AlertDialogues/alerts_dialogs';
import { makeDialogKey } from '../Shell/DialogHost';
import { AppText } from '../Materials/text/AppText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { CustomFonts } from '../Materials/tokens/CustomFonts';
import { Icon, type IconName } from '../Materials/tokens/Icon';
import { Shadows, Fixed, FontSizes, Spacing } from '../Materials/tokens/theme';
import { useScreenFocused } from '../Materials/layout/useScreenFocused';
import { useEscapeKey } from '../Platform/escapeKey';
import { useModalPanel } from '../Platform/modalLayer';
import type { UserParam } from './manifest';

const primary = argb(Colors.primary);

/**
 * The parent must keep the drawer mounted between the two callbacks, or the closing slide would be
 * cut off.
 */
interface DrawerProps {
  open: boolean;
  /**
   * Only a request: nothing moves until the parent passes open as false.
   */
  onClose: () => void;
  /** The closing slide has ended: the parent unmounts the drawer. */
  onClosed: () => void;
  context: ScreenContext;
  user?: UserParam;
}

/** The side menu; it stays open under a pushed screen. */
export function Drawer({ open, onClose, onClosed, context, user }: DrawerProps) {
  const { width } = context.window;
  // The panel takes 80 % of the window up to 320: a width of 390 gives 312, a width of 800 gives
  // 320.
  const panelWidth = Math.min(width * 0.8, 320);
  // Starts at 0, so a newly mounted drawer is off screen and the first effect slides it in. The
  // state initialiser keeps the same value across renders.
  const [progress] = useState(() => new Animated.Value(0));
  // At progress 0 the panel sits its own width to the left, at 1 it is in place; with a width of
  // 312, halfway is -156.
  const [translateX] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }),
  );
  const insets = useSafeAreaInsets();
  // A modal layer while open and shown: the frame behind is inert, Tab stays in the
  // drawer, Escape closes it like a tap on the scrim, and the focus goes back to the
  // menu button. A pushed screen above it keeps it open for later.
  const layer = useRef<ViewInstance>(null);
  const shown = useScreenFocused();
  // Closed wins over covered, so the modal hold ends as soon as the closing slide begins, although
  // the drawer is still mounted.
  useModalPanel(layer, !open ? 'closed' : shown ? 'open' : 'covered');
  // Bound to the focus as well, so that Escape on a pushed screen doesn't close the drawer lying
  // beneath it.
  useEscapeKey(onClose, open && shown);

  // Runs on mount and whenever open changes. The onClosed callback is a dependency, so the parent
  // has to pass a stable function: a new one on every render would stop and restart the slide.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false, so a drawer reopened in mid-slide is not
    // unmounted by the closing it interrupted.
    animation.start(({ finished }) => {
      if (finished && !open) onClosed();
    });
    return () => animation.stop();
  }, [open, progress, onClosed]);

  const nav = context.navigation;
  // The request is built and sent only from the confirm callback, so dismissing the question
  // leaves the session as it is.
  const logout = () =>
    void confirmationDialog(
      context,
      'Are you sure?',
      () => void new LogoutRequest(makeDialogKey('wait'), context).Do(),
      'Logout?',
    );
  // The deployment's own pages, where it sets them; they open outside the app.
  const pages = accountPages();
  // Drops a page whose address is unset or empty, so a build that names only the privacy policy
  // gets one entry. The type predicate also narrows the address to a string, which openPage
  // requires.
  const accountLinks = [
    { icon: 'shield-check', text: 'Privacy policy', address: pages.privacyPolicy },
    { icon: 'account', text: 'Delete my account', address: pages.accountDeletion },
  ].filter((l): l is { icon: IconName; text: string; address: string } => !!l.address);
  // Returns the press handler for one address. A launch that rejects ends in an error dialog that
  // includes the address, not in an unhandled rejection.
  const openPage = (address: string) => () =>
    void launchURL(address).catch(() => errorDialog(context, couldNotLaunch + address));

  // With box-none the layer itself takes no touches, while the scrim and the panel do. The panel
  // comes after the scrim and so lies over it: a tap on the panel doesn't close the menu. The
  // footer stands outside the scroll view and stays at the bottom while the entries scroll.
  return (
    <View
      ref={layer}
      style={styles.drawerLayer}
      pointerEvents="box-none"
      role="navigation"
      aria-label="Menu"
    >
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
          {accountLinks.map(({ icon, text, address }) => (
            <DrawerItem
              key={text}
              icon={icon}
              text={text}
              role="link"
              onPress={openPage(address)}
            />
          ))}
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

/**
 * The inset is part of the padding, so the header's colour reaches the top edge while its content
 * starts 24 below the inset. Without a user the two text lines are still drawn, as empty strings.
 */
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
      <AppText style={styles.accountName}>{user?.full_name ?? ''}</AppText>
      <AppText style={styles.accountEmail}>{user?.email ?? ''}</AppText>
    </View>
  );
}

/**
 * An image takes precedence over an icon, and an entry with neither gets a circle. The text
 * doubles as the accessibility label, so the image is kept out of the accessibility tree. The
 * divider comes after the entry, which is why the header needs its own.
 */
function DrawerItem({
  image,
  icon,
  text,
  onPress,
  role = 'button',
}: {
  image?: ImagePath;
  icon?: IconName;
  text: string;
  onPress: () => void;
  /** Entries that open a page outside the app are links. */
  role?: 'button' | 'link';
}) {
  return (
    <>
      <Pressable
        onPress={onPress}
        accessibilityRole={role}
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

/**
 * A hairline is the thinnest line the platform draws, so its height depends on the screen's
 * density.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Entry images are 25 wide like the entry icons, which keeps the texts in one column. The avatar
 * clips its content to its rounded shape.
 */
const styles = StyleSheet.create({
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
  header: { backgroundColor: primary, paddingHorizontal: Spacing.l, paddingBottom: Spacing.l },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: Fixed.avatarRadius,
    backgroundColor: argb(Colors.white),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: Spacing.m,
  },
  avatarImage: { width: 60, height: 60 },
  accountName: { color: argb(Colors.white), fontSize: FontSizes.m, fontWeight: '700' },
  accountEmail: { color: argb(Colors.white), fontSize: FontSizes.s, marginTop: Spacing.xxs },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.mPlus,
  },
  itemPressed: { backgroundColor: argb(Colors.pressedFill) },
  itemImage: { width: 25, height: 25 },
  itemText: {
    marginLeft: Spacing.xl,
    fontSize: Fixed.drawerItemTextSize,
    fontWeight: '500',
    color: argb(Colors.black),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(Colors.divider) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: Spacing.l,
  },
  footerGap: { width: 5 },
});
